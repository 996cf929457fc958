/*
 * Drives the asset and point pickers and the loading dialog as a user would see them, finding
 * parts by text and testID. A small host component renders either picker from one set of props, so
 * the same checks can run on both. Jest's fake timers are on for each test, which lets the spinner
 * be stepped to the exact millisecond. The colour test alone reads its entries from the database
 * and goes back to real timers while it fills it.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { getAssetsBySystemId, getPointsByAssetId } from '../data/hierarchy/assetQueries';
import type { AssetSummary, PointSummary } from '../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { orderedPointGroups } from '../data/hierarchy/pointGroups';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import { AssetSelectionModal } from './AssetSelectionModal';
import { LoadingModal } from './LoadingModal';
import { PointSelectionModal } from './PointSelectionModal';

setUpAppDatabase();

/**
 * The cast lets a test give just the fields the picker shows; the other fields of AssetSummary are
 * left undefined.
 */
const asset = (id: number, isMeasured = ''): AssetSummary =>
  ({ id, code: `A-${id}`, description: `Asset ${id}`, isMeasured }) as AssetSummary;
const point = (id: number, isMeasured = false): PointSummary =>
  ({ id, code: `${id}`, description: `Group ${id}`, isMeasured }) as PointSummary;
/**
 * Ids start at 1, so many(3, asset) has ids 1, 2 and 3. The comma in `<T,>` keeps the TSX parser
 * from reading the type parameter as a JSX tag.
 */
const many = <T,>(n: number, make: (id: number) => T) => Array.from({ length: n }, (_, i) => make(i + 1));

type Kind = 'asset' | 'point';

interface HostProps {
  kind: Kind;
  visible: boolean;
  entries: (AssetSummary | PointSummary)[];
  selectedId?: number | null;
  onSelect?: jest.Mock;
  onClose?: jest.Mock;
  onOpen?: jest.Mock;
}

/**
 * Rerendering the host with another `visible` or `entries` updates the mounted picker and keeps
 * its state, while another `kind` unmounts it and mounts the other one afresh.
 */
function Host({ kind, visible, entries, selectedId = null, onSelect, onClose, onOpen }: HostProps) {
  const close = onClose ?? (() => undefined);
  const select = onSelect ?? (() => undefined);
  return kind === 'asset' ? (
    <AssetSelectionModal
      visible={visible}
      assets={entries as AssetSummary[]}
      selectedAssetId={selectedId}
      onAssetSelect={select}
      onClose={close}
      onOpen={onOpen}
    />
  ) : (
    <PointSelectionModal
      visible={visible}
      points={entries as PointSummary[]}
      selectedPointId={selectedId}
      onPointSelect={select}
      onClose={close}
      onOpen={onOpen}
    />
  );
}

const prefix = (kind: Kind) => (kind === 'asset' ? 'assetPicker' : 'pointPicker');
/**
 * The pattern is anchored at both ends, so "pointPicker.row.2" counts as a row while
 * "pointPicker.row.2.dot" and "pointPicker.row.2.selected" do not.
 */
const rowIds = (kind: Kind) =>
  screen.queryAllByTestId(new RegExp(`^${prefix(kind)}\\.row\\.\\d+$`)).map((n) => n.props.testID);
/**
 * The row's style is an array of sheet and inline parts; flatten merges them so that the colour
 * finally in force is read.
 */
const edgeOf = (kind: Kind, id: number) =>
  StyleSheet.flatten(screen.getByTestId(`${prefix(kind)}.row.${id}`).props.style).borderLeftColor;
/**
 * Timer callbacks set state, so they run inside act and the tree is up to date when the next
 * expectation reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('picker spinner', () => {
  // Both sides of the limit of 50 are tested for each picker, so moving the limit by one fails a
  // row of this table.
  it.each([
    ['asset', 50, 50, 'Loading assets...', 'Select Asset'],
    ['asset', 51, 150, 'Loading assets...', 'Select Asset'],
    ['point', 50, 100, 'Loading points...', 'Select Point'],
    ['point', 51, 500, 'Loading points...', 'Select Point'],
  ] as const)('%s picker with %i entries shows rows after %i ms', (kind, count, ms, loading, title) => {
    const make = kind === 'asset' ? asset : point;
    render(<Host kind={kind} visible entries={many(count, (id) => make(id))} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(loading)).toBeOnTheScreen();
    // For 50 points this stops at 99 ms with the spinner still up; the single millisecond below
    // then has to bring the rows.
    advance(ms - 1);
    expect(screen.getByText(loading)).toBeOnTheScreen();
    expect(rowIds(kind)).toEqual([]);
    advance(1);
    expect(screen.queryByText(loading)).toBeNull();
    // The exact number is not checked, since the list draws its rows in batches.
    expect(rowIds(kind).length).toBeGreaterThan(0);
  });

  it('an empty list shows neither spinner nor rows, only the title and "Close"', () => {
    render(<Host kind="asset" visible entries={[]} />);
    expect(screen.queryByText('Loading assets...')).toBeNull();
    expect(rowIds('asset')).toEqual([]);
    expect(screen.getByText('Select Asset')).toBeOnTheScreen();
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });

  // The second wait begins anew at the change from 3 to 4 entries: 99 ms later there are still no
  // rows, and the hundredth brings all four.
  it('a change in the number of entries while open starts the spinner again', () => {
    const view = render(<Host kind="point" visible entries={many(3, (id) => point(id))} />);
    advance(100);
    expect(rowIds('point')).toHaveLength(3);
    view.rerender(<Host kind="point" visible entries={many(4, (id) => point(id))} />);
    expect(screen.getByText('Loading points...')).toBeOnTheScreen();
    advance(99);
    expect(rowIds('point')).toEqual([]);
    advance(1);
    expect(rowIds('point')).toHaveLength(4);
  });

  it('closing while the spinner runs leaves no timer behind', () => {
    const view = render(<Host kind="asset" visible entries={many(3, (id) => asset(id))} />);
    view.rerender(<Host kind="asset" visible={false} entries={many(3, (id) => asset(id))} />);
    // Read before unmount, so it is the change of `visible` that has to clear the timer.
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
  });

  it('200 entries draw only the first batches', () => {
    render(<Host kind="asset" visible entries={many(200, (id) => asset(id))} />);
    advance(150);
    const drawn = rowIds('asset');
    // Ten is the list's initialNumToRender, so these rows are certain to be there after the
    // spinner.
    expect(drawn.slice(0, 10)).toEqual(many(10, (id) => `assetPicker.row.${id}`));
    expect(drawn.length).toBeLessThan(200);
  });
});

describe('picker opening and choice', () => {
  it('calls onOpen once per opening, whatever the re-renders', () => {
    const onOpen = jest.fn();
    const entries = many(2, (id) => asset(id));
    const view = render(<Host kind="asset" visible entries={entries} onOpen={onOpen} />);
    // A new array and a new callback arrive here, and the next render changes the count to 5. The
    // new mock wraps onOpen, so a call through it would be counted as well.
    view.rerender(<Host kind="asset" visible entries={[...entries]} onOpen={jest.fn(onOpen)} />);
    view.rerender(<Host kind="asset" visible entries={many(5, (id) => asset(id))} onOpen={onOpen} />);
    expect(onOpen).toHaveBeenCalledTimes(1);
    view.rerender(<Host kind="asset" visible={false} entries={entries} onOpen={onOpen} />);
    view.rerender(<Host kind="asset" visible entries={entries} onOpen={onOpen} />);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('a row press selects, then closes; "Close" only closes', () => {
    const calls: string[] = [];
    const onSelect = jest.fn((entry: PointSummary) => calls.push(`select ${entry.id}`));
    const onClose = jest.fn(() => calls.push('close'));
    render(
      <Host
        kind="point"
        visible
        entries={many(3, (id) => point(id))}
        selectedId={2}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    advance(100);
    fireEvent.press(screen.getByTestId('pointPicker.row.2'));
    fireEvent.press(screen.getByText('Close'));
    // The row press gives the first two entries and "Close" the third. The host stays visible
    // after the first close, because its mock changes no prop, and so the button can still be
    // pressed.
    expect(calls).toEqual(['select 2', 'close', 'close']);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 2, description: 'Group 2' }));
  });

  it.each([
    ['a matching id marks its row', 2, ['assetPicker.row.2.selected']],
    ['an unmatched id marks nothing', 99, []],
    ['no id marks nothing', null, []],
  ])('%s', (_name, selectedId, marked) => {
    render(<Host kind="asset" visible entries={many(3, (id) => asset(id))} selectedId={selectedId} />);
    advance(50);
    expect(screen.queryAllByTestId(/\.selected$/).map((n) => n.props.testID)).toEqual(marked);
  });
});

describe('picker colours on stored rows', () => {
  // The hooks above installed fake timers, but the database work is awaited in real time. The
  // clock is therefore switched over for the writes and back again before returning, so the caller
  // can step the spinner.
  async function seed() {
    jest.useRealTimers();
    await insertPlantWithAll(database, [
      offlinePlant(1, [
        offlineArea(2, [
          offlineSystem(3, [
            offlineAsset(10, [
              offlinePoint(101, { code: '1H', order: 2 }),
              offlinePoint(102, { code: '2H', order: 1 }),
            ]),
            offlineAsset(11),
            offlineAsset(12),
            offlineAsset(13),
          ]),
        ]),
      ]),
    ]);
    const statuses: [number, string][] = [
      [10, 'all'],
      [11, 'partial'],
      [12, 'none'],
      [13, ''],
    ];
    // Updates to stored records have to run inside database.write. Records are found by their id
    // as a string, hence String(id).
    await database.write(async () => {
      for (const [id, status] of statuses) {
        const row = await database.get<Asset>('assets').find(String(id));
        await row.update((a) => (a.isMeasured = status));
      }
    });
    const point101 = await database.get('points').find('101');
    await database.write(() =>
      point101.update((p) => ((p as unknown as { isMeasured: boolean }).isMeasured = true)),
    );
    const assets = (await getAssetsBySystemId(3)).assets;
    // Point 102 has order 1 and point 101 order 2, so the sorted groups run against the ids and
    // the row order checked later cannot come from sorting by id.
    const groups = orderedPointGroups((await getPointsByAssetId(10))!.points);
    jest.useFakeTimers();
    return { assets, groups };
  }

  it('colours asset edges by status word and point edges and dots by the measured flag', async () => {
    const { assets, groups } = await seed();
    const view = render(<Host kind="asset" visible entries={assets} />);
    advance(50);
    // Only "all" and "partial" have colours of their own here; "none" and the empty status share
    // the last one.
    expect([10, 11, 12, 13].map((id) => edgeOf('asset', id))).toEqual([
      '#22C55E',
      '#F59E0B',
      '#EF4444',
      '#EF4444',
    ]);
    // The other kind mounts a new picker with its own spinner, so the full 100 ms for a short
    // point list have to pass again.
    view.rerender(<Host kind="point" visible entries={groups} />);
    advance(100);
    expect(rowIds('point')).toEqual(['pointPicker.row.102', 'pointPicker.row.101']);
    expect([edgeOf('point', 101), edgeOf('point', 102)]).toEqual(['#22C55E', '#EF4444']);
    const dot = StyleSheet.flatten(screen.getByTestId('pointPicker.row.101.dot').props.style);
    expect(dot.backgroundColor).toBe('#22C55E');
  });
});

describe('LoadingModal', () => {
  it('shows "Loading..." only while visible', () => {
    const view = render(<LoadingModal visible />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    view.rerender(<LoadingModal visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
