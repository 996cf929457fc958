/*
 * Checks the review's rules as plain functions on fixture rows, with no view and no database. The
 * cases follow a row's path: which rows are ticked, when the history switch turns itself on, what
 * is shown and in what order, what the slim copies hold, what is handed to the run, and how its
 * result is merged back. The host's run is replaced by a function that resolves with a prepared
 * result. Rows are mostly compared through itemKey or a few chosen fields, so a case fails only on
 * what it is about.
 */
import { SyncDataUseCaseImpl } from './SyncDataUseCaseImpl';
import { SyncService } from './SyncService';
import { NO_ITEMS_SELECTED, SyncUseCaseImpl } from './SyncUseCaseImpl';
import {
  blocked,
  image,
  location,
  newAsset,
  runResult,
  survey,
  T0,
} from '../../test/sync/review/reviewFixtures';
import { selectedSyncedCount } from './reviewCounts';
import {
  assetRows,
  emptySelection,
  itemKey,
  slimCopies,
  surveyRows,
  type SyncItem,
  type SyncRows,
} from './syncItems';

const rules = new SyncDataUseCaseImpl();
/**
 * Fixtures build a new object at each call, so rows are matched by key and not by reference.
 */
const keys = (rows: SyncItem[]) => rows.map(itemKey);

describe('default selection', () => {
  // The third column lists the surveys expected to be ticked. The images and locations are the
  // same in each case and check that a blocked image 4 is left out while image 5 is ticked.
  it.each([
    ['pending rows are ticked', [survey(7, 0), survey(7, 20)], [survey(7, 0), survey(7, 20)]],
    ['synchronised rows are not', [survey(7, 0, { synced: true }), survey(8, 0)], [survey(8, 0)]],
    ['blocked rows never are', [survey(-5, 0, blocked), survey(8, 0)], [survey(8, 0)]],
    ['failed rows are offered again', [survey(8, 0, { synced: false, errorCode: 9001 })], [survey(8, 0)]],
  ])('%s', (_name, rows, expected) => {
    const selection = rules.getUnsyncedSelection(rows, [image(4, blocked), image(5)], [location('9')], []);
    expect([...selection.surveys]).toEqual(keys(expected));
    expect([...selection.images]).toEqual(['5']);
    expect([...selection.locations]).toEqual(['9']);
  });
});

describe('automatic history switch', () => {
  const history = [survey(7, 0, { synced: true }), survey(8, 0, { synced: true })];
  // The columns are surveys, images, locations, assets and the expected answer. The last case
  // matters because an empty list would pass a bare "every survey is synchronised" test, yet must
  // not turn the switch on.
  it.each([
    ['only synchronised surveys', history, [], [], [], true],
    ['one photograph row as well', history, [image(7)], [], [], false],
    ['one pending survey', [...history, survey(9, 0)], [], [], [], false],
    ['a pending position', history, [], [location('9')], [], false],
    ['no survey at all', [], [], [], [], false],
  ])('%s', (_name, surveys, images, locations, assets, expected) => {
    expect(rules.shouldAutoEnableShowSynced(surveys, images, locations, assets)).toBe(expected);
  });
});

describe('filter and display order', () => {
  // The first survey is synchronised but not recent, so it alone drops out, leaving slice(1). An
  // equally old location goes as well, while the image stays although it is synchronised.
  it('with the switch off keeps pending and recent rows, and every photograph row', () => {
    const surveys = [
      survey(7, 0, { synced: true }),
      survey(7, 20, { synced: true, recentlySynced: true }),
      survey(8, 0),
    ];
    const shown = rules.filterItems(
      surveys,
      [image(4, { synced: true })],
      [location('9', { synced: true })],
      [newAsset('-5', { synced: true, recentlySynced: true })],
      false,
    );
    expect(keys(shown.surveys)).toEqual(keys(surveys.slice(1)));
    expect(shown.images).toHaveLength(1);
    expect(shown.locations).toHaveLength(0);
    expect(shown.assets).toHaveLength(1);
    expect(rules.filterItems(surveys, [], [], [], true).surveys).toHaveLength(3);
  });

  // Starts at minutes 0, 30 and 10 give assets 2, 3, 1. Image ids 4, 12, 7 must be compared as
  // numbers: as text, 12 would land last instead of first. Locations and assets are given out of
  // alphabetical order to show that they are not sorted by id.
  it('orders surveys newest first, photographs by asset id highest first, equal dates keep the host order', () => {
    const sorted = rules.sortItemsByDate(
      [survey(1, 0), survey(2, 30), survey(3, 10)],
      [image(4), image(12), image(7)],
      [location('b'), location('a')],
      [newAsset('-2'), newAsset('-9')],
    );
    expect(sorted.surveys.map((r) => r.mawoiId)).toEqual([2, 3, 1]);
    expect(sorted.images.map((r) => r.assetId)).toEqual([12, 7, 4]);
    expect(sorted.locations.map((r) => r.assetId)).toEqual(['b', 'a']);
    expect(sorted.assets.map((r) => r.assetId)).toEqual(['-2', '-9']);
  });
});

describe('rows and slim copies', () => {
  it('a survey row takes its session start as a date; the slim copy carries it as UTC ISO text', () => {
    const [row] = surveyRows([
      { mawoiId: 7, assetDescription: 'Pump', date: T0, points: ['1', '2'], synced: null, isBlocked: false },
    ]);
    expect(row.date.getTime()).toBe(T0);
    const slim = slimCopies({ surveys: [row], images: [], locations: [], assets: [] });
    // `isBlocked: false` goes in with the row and must not come out, or toEqual would fail.
    // toEqual ignores undefined properties, so the errorCode line does not prove that the key
    // exists.
    expect(slim.surveys[0]).toEqual({
      mawoiId: 7,
      assetDescription: 'Pump',
      date: '2026-03-04T09:30:00.250Z',
      points: ['1', '2'],
      synced: null,
      errorCode: undefined,
    });
  });

  it('a slim copy holds no display marks', () => {
    const [row] = assetRows([
      {
        id: '-5',
        type: 'asset',
        description: 'Copy',
        date: new Date(T0),
        synced: null,
        isBlocked: true,
        blockReason: 'asset_not_synced',
        assetId: '-5',
        assetDescription: 'Copy',
        assetTag: 'M-1_COPY',
        systemId: 's1',
        systemDescription: 'Train',
        plantId: '3',
        plantDescription: 'Plant',
      },
    ]);
    const slim = slimCopies({
      surveys: [],
      images: [],
      locations: [],
      assets: [{ ...row, recentlySynced: true }],
    });
    // Comparing the key names catches a display mark even when its value is undefined. `errorCode`
    // is expected as a key although this row has no code.
    expect(Object.keys(slim.assets[0]).sort()).toEqual(
      [
        'assetId',
        'assetDescription',
        'assetTag',
        'systemId',
        'systemDescription',
        'plantId',
        'plantDescription',
        'synced',
        'errorCode',
      ].sort(),
    );
  });
});

describe('hand-off to the run', () => {
  // Asset 7 appears among surveys, images and locations, so a key looked up in the wrong list
  // would show in the result.
  const rows: SyncRows = {
    surveys: [survey(7, 0), survey(7, 20), survey(8, 0)],
    images: [image(7)],
    locations: [location('7')],
    assets: [],
  };

  it('gives the rows named by the keys, in the order they were ticked, and skips keys of rows now gone', async () => {
    const onSync = jest.fn(async () => runResult());
    const useCase = new SyncUseCaseImpl(new SyncService(onSync));
    // The set holds the third survey, a key no row has, and then the first survey. The run must
    // get the third and the first, and no image 7, because only the location is ticked.
    const selection = {
      ...emptySelection(),
      surveys: new Set([itemKey(rows.surveys[2]), `7@${T0 + 999}`, itemKey(rows.surveys[0])]),
      locations: new Set(['7']),
    };
    await useCase.executeSync(rows.surveys, rows.images, rows.locations, rows.assets, selection);
    expect(onSync).toHaveBeenCalledWith([rows.surveys[2], rows.surveys[0]], [], [rows.locations[0]], []);
  });

  // The two cases are refused by different checks: the first selection has no keys at all, while
  // the second has a key but picks zero rows.
  it.each([
    ['nothing selected', emptySelection()],
    ['only keys of rows that are gone', { ...emptySelection(), images: new Set(['99']) }],
  ])('refuses with %s', async (_name, selection) => {
    const onSync = jest.fn(async () => runResult());
    const useCase = new SyncUseCaseImpl(new SyncService(onSync));
    await expect(
      useCase.executeSync(rows.surveys, rows.images, rows.locations, [], selection),
    ).rejects.toThrow(NO_ITEMS_SELECTED);
    // The refusal has to come before the hand-off, not after a run with empty lists.
    expect(onSync).not.toHaveBeenCalled();
  });

  // The service is built with the run alone, so the second callback is undefined.
  it('the history switch without a host callback fails with its own message', async () => {
    const service = new SyncService(async () => runResult());
    await expect(service.toggleShowSynced(true, 10)).rejects.toThrow(
      'onToggleShowSynced function not provided',
    );
  });

  it('counts for the re-send note only the selected rows that are synchronised', () => {
    // Each row tests one condition: the first is synchronised and selected, the second
    // synchronised only, the third selected only. That leaves a count of 1.
    const surveys = [survey(7, 0, { synced: true }), survey(7, 20, { synced: true }), survey(8, 0)];
    const selection = { ...emptySelection(), surveys: new Set(keys([surveys[0], surveys[2]])) };
    expect(selectedSyncedCount(surveys, selection)).toBe(1);
  });
});

describe('merge of a run', () => {
  // The service only satisfies the constructor here; merging does not call the run.
  const useCase = new SyncUseCaseImpl(new SyncService(async () => runResult()));
  // Lists left out count as empty. The state mappings are passed on their own as well, since
  // updateItemsAfterSync reads them from its last argument and not from the result.
  const merge = (rows: Partial<SyncRows>, result = runResult()) =>
    useCase.updateItemsAfterSync(
      rows.surveys ?? [],
      rows.images ?? [],
      rows.locations ?? [],
      rows.assets ?? [],
      result,
      result.assetStateMappings,
    );

  // Both surveys map from -123 to 456, but the only body starts at T0. The first survey matches it
  // and takes its outcome; the second starts 30 minutes later, finds no body and only loses its
  // block.
  it('a field-made asset -123 that became 456 unblocks its rows, and its asset row takes the new id', () => {
    const sent = survey(-123, 0, blocked);
    const unsent = survey(-123, 30, blocked);
    const merged = merge(
      { surveys: [sent, unsent], assets: [newAsset('-123')] },
      runResult({
        successCount: 2,
        surveys: [{ mawoiId: 456, date: T0, synced: true }],
        assetStateMappings: [{ temporaryId: '-123', synced: true, recentlySynced: true, backendId: '456' }],
        surveyDeblockMappings: [{ originalAssetId: -123, newAssetId: 456 }],
      }),
    );
    expect(merged.surveys[0]).toMatchObject({
      mawoiId: 456,
      synced: true,
      recentlySynced: true,
      isBlocked: false,
    });
    expect(merged.surveys[0].blockReason).toBeUndefined();
    // No body of its own in the result: unblocked under the new id, still pending.
    expect(merged.surveys[1]).toMatchObject({ mawoiId: 456, synced: null, isBlocked: false });
    // Undefined, not false: the row never went through outcome(), which would have set the mark.
    expect(merged.surveys[1].recentlySynced).toBeUndefined();
    expect(merged.assets[0]).toMatchObject({ assetId: '456', synced: true, recentlySynced: true });
  });

  // Both bodies name asset 7, so only the start tells them apart. Matching by asset alone would
  // give both rows the first body's failure, 9200.
  it("each of one asset's two sessions shows its own body's outcome", () => {
    const merged = merge(
      { surveys: [survey(7, 0), survey(7, 20)] },
      runResult({
        successCount: 1,
        failedCount: 1,
        surveys: [
          { mawoiId: 7, date: T0, synced: false, errorCode: 9200 },
          { mawoiId: 7, date: T0 + 20 * 60000, synced: true },
        ],
      }),
    );
    expect(merged.surveys.map((r) => [r.synced, r.errorCode, r.recentlySynced])).toEqual([
      [false, 9200, false],
      [true, undefined, true],
    ]);
  });

  // There is no survey mapping, so the body is sought and found under -5. It still carries its
  // block marks, and blockFrom keeps them on the row.
  it('a body whose field-made asset failed stays blocked, and its asset row shows 500', () => {
    const merged = merge(
      { surveys: [survey(-5, 0, blocked)], assets: [newAsset('-5')] },
      runResult({
        failedCount: 1,
        surveys: [{ mawoiId: -5, date: T0, synced: null, ...blocked }],
        assetStateMappings: [{ temporaryId: '-5', synced: false, errorCode: 500 }],
      }),
    );
    expect(merged.surveys[0]).toMatchObject({
      mawoiId: -5,
      isBlocked: true,
      blockReason: 'asset_not_synced',
    });
    expect(merged.assets[0]).toMatchObject({
      assetId: '-5',
      synced: false,
      errorCode: 500,
      recentlySynced: false,
    });
  });

  // Row -5 is known as '456' through the state mapping and so finds the result for 456, whether
  // that id is a number or text. The image then takes the number 456 and the location the text
  // '456'.
  it('photograph and position rows take their result row, also under the id their asset took', () => {
    const merged = merge(
      {
        images: [image(7), image(-5, blocked), image(9)],
        locations: [location('7'), location('-5', blocked)],
      },
      runResult({
        images: [
          { assetId: 7, synced: false, errorCode: 9001 },
          { assetId: 456, synced: true },
        ],
        locations: [
          { assetId: 7, synced: true },
          { assetId: '456', synced: true },
        ],
        assetStateMappings: [{ temporaryId: '-5', synced: true, recentlySynced: true, backendId: '456' }],
      }),
    );
    // Image 9 has no result row and comes back untouched, so its isBlocked is still undefined; a
    // merged row has it set to false.
    expect(merged.images.map((r) => [r.assetId, r.synced, r.errorCode, r.isBlocked])).toEqual([
      [7, false, 9001, false],
      [456, true, undefined, false],
      [9, null, undefined, undefined],
    ]);
    expect(merged.locations.map((r) => [r.assetId, r.synced, r.recentlySynced])).toEqual([
      ['7', true, true],
      ['456', true, true],
    ]);
  });
});
