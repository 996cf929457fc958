/*
 * Runs the review's hook over the real service and use cases, with mocks in place of the host's
 * two callbacks, one for the run and one for the history reload. `setUp` mounts the review hidden
 * and opens it, so a test starts on an opened review. Actions go through `act`, and state is read
 * afresh from `hook.result.current`, since each render replaces that object. Where a test asks
 * what must wait, it holds the host's promise open, presses again, then settles it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { SyncDataUseCaseImpl } from './SyncDataUseCaseImpl';
import { SyncService, type SyncRowsCallback } from './SyncService';
import { SyncUseCaseImpl } from './SyncUseCaseImpl';
import { blocked, image, newAsset, runResult, survey, T0 } from '../../test/sync/review/reviewFixtures';
import type { ReviewRunResult } from './reviewResult';
import { itemKey, type SyncRows } from './syncItems';
import { useSyncModal, type UseSyncModalParams } from './useSyncModal';

/**
 * What a test may replace on the host's side. A callback left out gets `setUp`'s default: a run
 * that answers a bare `runResult()`, a reload that resolves at once.
 */
interface Host {
  onSync: SyncRowsCallback;
  /**
   * The limit is a row count such as 30, -1 for "All", or 0 when the switch goes off.
   */
  onToggle: (showSynced: boolean, limit: number) => Promise<void>;
}

/**
 * Lists left out of `rows` are empty. The mocks are returned too, so a test can assert on the
 * defaults without making its own.
 */
function setUp(rows: Partial<SyncRows>, host: Partial<Host> = {}) {
  const onSync = host.onSync ?? jest.fn(async () => runResult());
  const onToggle = host.onToggle ?? jest.fn(async (_showSynced: boolean, _limit: number) => undefined);
  const service = new SyncService(onSync, onToggle);
  // Built once per test: a rerender passes the same use cases and the same arrays for lists it
  // doesn't change. Fresh arrays on each render would make the hook see new incoming rows every
  // time.
  const base: UseSyncModalParams = {
    visible: false,
    surveys: rows.surveys ?? [],
    images: rows.images ?? [],
    locations: rows.locations ?? [],
    assets: rows.assets ?? [],
    syncUseCase: new SyncUseCaseImpl(service),
    syncDataUseCase: new SyncDataUseCaseImpl(),
    syncService: service,
  };
  const hook = renderHook((props: UseSyncModalParams) => useSyncModal(props), { initialProps: base });
  let props = base;
  // Changes add up: each is laid over the last props, so `rerender({ surveys })` after the opening
  // still passes `visible: true`.
  const rerender = (change: Partial<UseSyncModalParams>) => {
    props = { ...props, ...change };
    hook.rerender(props);
  };
  // The change to visible triggers the opening: reset, untouched selection, the decision on the
  // history switch, then the rows taken in.
  rerender({ visible: true });
  return { hook, rerender, onSync, onToggle };
}

/**
 * Sets become arrays in insertion order, so `toEqual` checks the order of the keys as well as
 * their presence. Locations are not compared.
 */
const selected = (hook: { result: { current: ReturnType<typeof useSyncModal> } }) => {
  const { selection } = hook.result.current.state;
  return { surveys: [...selection.surveys], images: [...selection.images], assets: [...selection.assets] };
};

// The failures these tests cause are written to the log by design.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  // Both rows are synchronised, so the opening turns the switch on by itself. The host stays out
  // of it, because the history rows are already in the lists it passed.
  it('on history only: switch on at limit 10, picker closed, host not called, nothing selected', () => {
    const { hook, onToggle } = setUp({
      surveys: [survey(7, 0, { synced: true }), survey(8, 0, { synced: true })],
    });
    const { state, data } = hook.result.current;
    expect(state).toMatchObject({ showSyncedItems: true, syncedRecordsLimit: 10, showLimitPicker: false });
    expect(selected(hook)).toEqual({ surveys: [], images: [], assets: [] });
    expect(data.filteredSurveys).toHaveLength(2);
    expect(onToggle).not.toHaveBeenCalled();
  });

  // One row still to send is enough to keep the switch off, and that row is the default selection.
  it('with one photograph row as well the switch stays off', () => {
    const { hook } = setUp({ surveys: [survey(7, 0, { synced: true })], images: [image(7)] });
    expect(hook.result.current.state.showSyncedItems).toBe(false);
    expect(selected(hook).images).toEqual(['7']);
  });

  // Both rows have asset 7 and differ only in the second argument. A key made of the asset id
  // alone would merge them into one set entry, and clearing one would clear both.
  it('two sessions of one asset: both ticked; clearing one leaves the other', () => {
    const rows = [survey(7, 0), survey(7, 20)];
    const { hook } = setUp({ surveys: rows });
    expect(selected(hook).surveys).toEqual(rows.map(itemKey));
    act(() => hook.result.current.actions.toggleSurveySelection(itemKey(rows[0])));
    expect(selected(hook).surveys).toEqual([itemKey(rows[1])]);
  });

  // Closing only clears the recent marks. The switch and the picker are put back by `resetModal`
  // at the next opening, so the state is checked after the second rerender.
  it('closing with the picker open and opening again: switch off, picker closed', async () => {
    const { hook, rerender } = setUp({ surveys: [survey(7, 0)] });
    await act(() => hook.result.current.actions.handleToggleShowSynced(true));
    expect(hook.result.current.state.showLimitPicker).toBe(true);
    rerender({ visible: false });
    rerender({ visible: true });
    expect(hook.result.current.state).toMatchObject({ showSyncedItems: false, showLimitPicker: false });
  });
});

describe('history switch and limit', () => {
  // Switching on only asks how much history to show; the reload waits for the limit. Switching off
  // needs no answer, so it goes to the host at once.
  it('on opens the picker without the host; "All" asks for (true, -1); off asks for (false, 0)', async () => {
    const { hook, onToggle } = setUp({ surveys: [survey(7, 0)] });
    await act(() => hook.result.current.actions.handleToggleShowSynced(true));
    expect(hook.result.current.state).toMatchObject({ showSyncedItems: true, showLimitPicker: true });
    expect(onToggle).not.toHaveBeenCalled();
    await act(() => hook.result.current.actions.handleLimitSelection(-1));
    expect(onToggle).toHaveBeenLastCalledWith(true, -1);
    expect(hook.result.current.state).toMatchObject({ syncedRecordsLimit: -1, showLimitPicker: false });
    await act(() => hook.result.current.actions.handleToggleShowSynced(false));
    expect(onToggle).toHaveBeenLastCalledWith(false, 0);
    expect(hook.result.current.state).toMatchObject({ showSyncedItems: false, showLimitPicker: false });
  });

  // The handler takes the rejection itself: if it passed it on, the awaited `act` would throw and
  // fail the test. The limit goes back to the 10 of the opening, not to the 30 that failed.
  it('a rejected reload after 30 turns the switch off, closes the picker and returns to 10', async () => {
    const onToggle = jest.fn(async () => {
      throw new Error('history failed');
    });
    const { hook } = setUp({ surveys: [survey(7, 0)] }, { onToggle });
    await act(() => hook.result.current.actions.handleToggleShowSynced(true));
    await act(() => hook.result.current.actions.handleLimitSelection(30));
    expect(onToggle).toHaveBeenCalledWith(true, 30);
    expect(hook.result.current.state).toMatchObject({
      showSyncedItems: false,
      showLimitPicker: false,
      syncedRecordsLimit: 10,
    });
  });

  it('while the reload is under way Sync and the switch wait; after it they work again', async () => {
    // Replaced by the promise's own `resolve` when the host is called, so the test decides when
    // the reload ends.
    let finish = () => undefined as void;
    const onToggle = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onSync = jest.fn(async () => runResult());
    const { hook } = setUp({ surveys: [survey(7, 0)] }, { onToggle, onSync });
    await act(() => hook.result.current.actions.handleToggleShowSynced(true));
    // Kept outside `act` so that its callback returns while the reload is still pending. Awaiting
    // it in there would hang, as `finish` is called only later.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      // All three calls fall before the next render, so a guard that read the rendered `reloading`
      // would still see false and let the later two through.
      reload = hook.result.current.actions.handleLimitSelection(20);
      // Pressed in the same turn, before the held button is drawn.
      void hook.result.current.actions.handleSync();
      void hook.result.current.actions.handleToggleShowSynced(false);
    });
    expect(hook.result.current.state.reloading).toBe(true);
    expect(onSync).not.toHaveBeenCalled();
    // The one call is the limit's own; a switch-off let through would have added (false, 0).
    expect(onToggle).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await reload;
    });
    // The two early presses were dropped, not queued: no run has completed and the switch is still
    // on.
    expect(hook.result.current.state).toMatchObject({
      reloading: false,
      syncCompleted: false,
      showSyncedItems: true,
    });
    await act(() => hook.result.current.actions.handleSync());
    expect(onSync).toHaveBeenCalledTimes(1);
  });
});

describe('list change', () => {
  // Opened on 7 and 8, then given 8 and 9, the untouched selection becomes 8 and 9. Clearing 9
  // touches it and leaves 8. The next rows lack 8, so nothing is left, and 7 is not ticked
  // although it is unsynchronised. Once 7 is ticked by hand it survives the last change, while the
  // new 6 stays clear.
  it('a touched selection keeps the keys still present and drops the rest; an untouched one takes the new default', () => {
    const a = survey(7, 0);
    const b = survey(8, 0);
    const c = survey(9, 0);
    const { hook, rerender } = setUp({ surveys: [a, b] });
    rerender({ surveys: [b, c] });
    expect(selected(hook).surveys).toEqual([b, c].map(itemKey));

    act(() => hook.result.current.actions.toggleSurveySelection(itemKey(c)));
    // The history arrives: the rows move, and a position would now name another row.
    rerender({ surveys: [survey(5, 0, { synced: true }), c, a] });
    expect(selected(hook).surveys).toEqual([]);
    act(() => hook.result.current.actions.toggleSurveySelection(itemKey(a)));
    rerender({ surveys: [a, survey(6, 0)] });
    expect(selected(hook).surveys).toEqual([itemKey(a)]);
  });
});

describe('run', () => {
  // The result already calls the survey 456 while its row still says -123; `surveyDeblockMappings`
  // links the two. The asset's outcome comes through `assetStateMappings` alone, as `assets` is
  // empty.
  it('merges -123 -> 456 and keeps the new-asset row selected under its backend id', async () => {
    const onSync = jest.fn(async () =>
      runResult({
        successCount: 2,
        surveys: [{ mawoiId: 456, date: T0, synced: true }],
        assets: [],
        assetStateMappings: [{ temporaryId: '-123', synced: true, recentlySynced: true, backendId: '456' }],
        surveyDeblockMappings: [{ originalAssetId: -123, newAssetId: 456 }],
      }),
    );
    const { hook } = setUp(
      { surveys: [survey(-123, 0, blocked), survey(8, 0)], assets: [newAsset('-123')] },
      { onSync },
    );
    await act(() => hook.result.current.actions.handleSync());
    const { state, data } = hook.result.current;
    expect(state).toMatchObject({ syncCompleted: true, syncSummary: { success: 2, failed: 0 } });
    expect(data.localSurveys[0]).toMatchObject({
      mawoiId: 456,
      synced: true,
      recentlySynced: true,
      isBlocked: false,
    });
    expect(data.localAssets[0]).toMatchObject({ assetId: '456', recentlySynced: true });
    // The default selection held '-123'. `followKeys` pairs the rows before and after the merge by
    // index, so the merge must keep their order for '-123' to become '456'.
    expect(selected(hook).assets).toEqual(['456']);
    // With the switch off the rows this run synchronised stay shown, marked recent.
    expect(data.filteredSurveys.map((r) => r.mawoiId)).toContain(456);
  });

  it('ignores a second press while the run is under way, and lists passed meanwhile give way to the merge', async () => {
    let finish: (result: ReviewRunResult) => void = () => undefined;
    const onSync = jest.fn(() => new Promise<ReviewRunResult>((resolve) => (finish = resolve)));
    const row = survey(8, 0);
    const { hook, rerender } = setUp({ surveys: [row] }, { onSync });
    let first: Promise<void> = Promise.resolve();
    // Starts the run without awaiting it, since the host answers only when `finish` is called.
    act(() => {
      first = hook.result.current.actions.handleSync();
    });
    expect(hook.result.current.state.syncing).toBe(true);
    // This press can be awaited during the run because it returns without joining it.
    await act(() => hook.result.current.actions.handleSync());
    rerender({ surveys: [survey(8, 0, { errorCode: 1 }), survey(9, 0)] });
    await act(async () => {
      finish(runResult({ successCount: 1, surveys: [{ mawoiId: 8, date: T0, synced: true }] }));
      await first;
    });
    expect(onSync).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state.syncing).toBe(false);
    // Neither the error code nor row 9 from the lists passed meanwhile shows up: the merge works
    // on the rows the run began with.
    expect(hook.result.current.data.localSurveys).toEqual([
      { ...row, synced: true, recentlySynced: true, isBlocked: false },
    ]);
  });

  // Both results carry `authError`; what differs is whether any item was settled before the
  // refusal. Only then is there something to merge and a summary to show.
  it.each([
    ['a refusal before any upload changes nothing', runResult({ authError: true }), false],
    [
      'a refusal mid-run still shows what went',
      runResult({
        authError: true,
        successCount: 1,
        failedCount: 1,
        surveys: [
          { mawoiId: 8, date: T0, synced: true },
          { mawoiId: 9, date: T0, synced: false, errorCode: 9100 },
        ],
      }),
      true,
    ],
  ])('%s', async (_name, result, merged) => {
    const { hook } = setUp(
      { surveys: [survey(8, 0), survey(9, 0)] },
      { onSync: jest.fn(async () => result) },
    );
    await act(() => hook.result.current.actions.handleSync());
    expect(hook.result.current.state.syncCompleted).toBe(merged);
    // The fixture rows start with `synced` null, so [null, null] means that no merge touched them,
    // whereas a failed upload would read false.
    expect(hook.result.current.data.localSurveys.map((r) => r.synced)).toEqual(
      merged ? [true, false] : [null, null],
    );
  });

  // The error stays inside `handleSync`, and `syncing` returns to false, so the button does not
  // stay held after a failure.
  it('a rejected run leaves rows and summary as they were', async () => {
    const onSync = jest.fn(async (): Promise<ReviewRunResult> => {
      throw new Error('offline');
    });
    const { hook } = setUp({ surveys: [survey(8, 0)] }, { onSync });
    await act(() => hook.result.current.actions.handleSync());
    expect(hook.result.current.state).toMatchObject({ syncCompleted: false, syncing: false });
    expect(hook.result.current.data.localSurveys[0].synced).toBeNull();
  });
});
