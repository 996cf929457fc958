/*
 * Runs the write-back after an upload and the deletion of one collect against the test database,
 * then reads back what was stored. A test seeds asset 7 with points and their measured flags, adds
 * collects, makes the call and checks the collect's synced flag, the point's flag and the asset's
 * status word. Both operations share one rule: a point is cleared only when its survey row holds
 * no pending collect, and the word is then recomputed from the points. The failure cases check
 * what stays stored when a batch or a lookup rejects.
 */
import { database } from '../data/db/database';
import { setUpAppDatabase } from '../test/db';
import { deleteCollect, saveCollectDataSynced } from './collectWriteBack';
import {
  addCollect,
  assetWord,
  at,
  collectRecord,
  pointMeasured,
  seedAsset,
} from '../test/sync/surveyFixtures';

setUpAppDatabase();

// Keeps console output out of the test report. The restore after each test also removes a spy on
// the database batch if a test stops before restoring it itself.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Codes that share the number 1 form one group with 1H as its head, so this asset has a single
 * group although it has three points.
 */
const THREE_AXES: [number, string][] = [
  [11, '1H'],
  [12, '1V'],
  [13, '1A'],
];
/**
 * Two groups of one point each: one measured point gives "partial", two give "all", none gives
 * "none".
 */
const TWO_GROUPS: [number, string][] = [
  [11, '1H'],
  [21, '2H'],
];

describe('write-back after an upload', () => {
  it('marks the accepted collects, clears their points and makes the asset "none"', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11', '21'], isMeasured: 'all' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    const b = await addCollect({ assetId: 7, pointId: 21, time: at(9, 1) });
    // The third uuid belongs to no stored collect. It must neither stop the write nor keep the
    // other two from being marked.
    await saveCollectDataSynced([{ uuids: [a.uuid, b.uuid, 'unknown-uuid'], mawoiId: 7 }], []);
    expect((await collectRecord(a.uuid))?.synced).toBe(true);
    expect((await collectRecord(b.uuid))?.synced).toBe(true);
    expect([await pointMeasured(11), await pointMeasured(21), await assetWord(7)]).toEqual([
      false,
      false,
      'none',
    ]);
  });

  it('counts one group of three axes, its head measured, as "all"', async () => {
    // Axes 12 and 13 are not measured, yet group 1 counts as measured because its head, point 11,
    // is.
    await seedAsset(7, [...THREE_AXES, [21, '2H']], { measured: ['11', '21'] });
    const b = await addCollect({ assetId: 7, pointId: 21, time: at(9, 0) });
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 1) });
    // Only the row of point 21 drops to zero pending, so group 2 is cleared while group 1 stays:
    // one of two groups gives "partial".
    await saveCollectDataSynced([{ uuids: [b.uuid], mawoiId: 7 }], []);
    // Point 11 still has its pending collect: its group stays measured.
    expect([await pointMeasured(11), await pointMeasured(21), await assetWord(7)]).toEqual([
      true,
      false,
      'partial',
    ]);
    // Without point 21 the asset keeps only group 1, so the right word changes from "partial" to
    // "all" with no collect involved.
    await database.write(async () => {
      const p = await database.get('points').find('21');
      await p.destroyPermanently();
    });
    // An empty uuid list marks and clears nothing, but the second write still recomputes each
    // asset named by mawoiId.
    await saveCollectDataSynced([{ uuids: [], mawoiId: 7 }], []);
    expect(await assetWord(7)).toBe('all');
  });

  it('keeps a point measured when a body with another collect of its row failed', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'] });
    const ok = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    const bad = await addCollect({ assetId: 7, pointId: 11, time: at(9, 30) });
    // Marking the first collect leaves the second pending in the same row, so the count is 1 and
    // the point is kept. The failed list also excludes that point by its id.
    await saveCollectDataSynced([{ uuids: [ok.uuid], mawoiId: 7 }], [{ uuids: [bad.uuid], mawoiId: 7 }]);
    expect([(await collectRecord(bad.uuid))?.synced, await pointMeasured(11)]).toEqual([false, true]);
  });

  it('keeps a point measured while its row holds a pending collect that was in no body', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'] });
    const sent = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // The channel text is not valid JSON and the collect is named in neither list. Being unsynced
    // in the row is enough for it to count as pending.
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 1), columns: { next_x_w: '[' } });
    await saveCollectDataSynced([{ uuids: [sent.uuid], mawoiId: 7 }], []);
    expect([await pointMeasured(11), await assetWord(7)]).toEqual([true, 'partial']);
  });

  it('skips missing points and assets', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'] });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // The collect outlives its point here. The lookup gives null for the missing point, and for
    // asset 404 below, and the write goes on without them.
    await database.write(async () => (await database.get('points').find('11')).destroyPermanently());
    await saveCollectDataSynced(
      [
        { uuids: [a.uuid], mawoiId: 7 },
        { uuids: [], mawoiId: 404 },
      ],
      [],
    );
    expect((await collectRecord(a.uuid))?.synced).toBe(true);
  });

  it('keeps the first write when the second fails', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'], isMeasured: 'partial' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // Bound before the spy is installed, since a call to database.batch inside the mock would
    // reach the mock again.
    const batch = database.batch.bind(database);
    let calls = 0;
    jest.spyOn(database, 'batch').mockImplementation(async (...records) => {
      calls += 1;
      // The first batch marks the collects and clears the points, the second writes the asset
      // status. Failing the second shows that they are separate transactions.
      if (calls === 2) throw new Error('disk full');
      return batch(...(records as Parameters<typeof batch>));
    });
    await expect(saveCollectDataSynced([{ uuids: [a.uuid], mawoiId: 7 }], [])).rejects.toThrow('disk full');
    jest.mocked(database.batch).mockRestore();
    // The first batch stands: the collect is synced and the point cleared. The status is still the
    // seeded "partial", although no point is measured any more.
    expect([(await collectRecord(a.uuid))?.synced, await pointMeasured(11), await assetWord(7)]).toEqual([
      true,
      false,
      'partial',
    ]);
    // The asset record was put back as stored and takes the next write.
    await saveCollectDataSynced([{ uuids: [], mawoiId: 7 }], []);
    expect(await assetWord(7)).toBe('none');
  });
});

describe('deleting a collect', () => {
  const date = '2024-03-01 09:00:00 AM';

  // Columns after the name: the synced flag of each collect stored for point 11, the index of the
  // one to delete, then the expected flag of point 11 and the asset word. In the last row the
  // uploaded collect does not count and the pending one is leaving, so 0 remain, point 11 is
  // cleared and only group 2 is measured: "partial".
  it.each([
    ['the last pending collect of the row clears the point', [false], 0, false, 'partial'],
    ['one of several pending collects leaves it measured', [false, false], 0, true, 'all'],
    ['an uploaded collect while one is pending leaves it measured', [true, false], 0, true, 'all'],
    ['the last pending one beside uploaded ones clears it', [true, false], 1, false, 'partial'],
  ])('%s', async (_name, flags, index, measured, word) => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11', '21'], isMeasured: 'all' });
    const stored = [];
    for (const [i, synced] of flags.entries()) {
      stored.push(await addCollect({ assetId: 7, pointId: 11, time: at(9, i), synced }));
    }
    await deleteCollect(7, 11, stored[index].uuid);
    expect(await collectRecord(stored[index].uuid)).toBeUndefined();
    expect([await pointMeasured(11), await assetWord(7)]).toEqual([measured, word]);
  });

  it('removes only the collect of that uuid, not others sharing its date text', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11', '21'] });
    const first = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0), date });
    // Same row and same date text as the first collect, only the time differs, so a deletion that
    // went by date would remove both.
    const twin = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) + 400, date });
    const otherRow = await addCollect({ assetId: 7, pointId: 21, time: at(9, 0), date });
    await deleteCollect(7, 11, first.uuid);
    expect(await collectRecord(first.uuid)).toBeUndefined();
    expect(await collectRecord(twin.uuid)).toBeDefined();
    expect(await collectRecord(otherRow.uuid)).toBeDefined();
    expect(await pointMeasured(11)).toBe(true);
  });

  it('always rewrites the status, "all" for one measured group of three axes', async () => {
    await seedAsset(7, THREE_AXES, { measured: ['11'], isMeasured: '' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // This second collect keeps the row pending, so no point is cleared and the status is the only
    // other thing written.
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 1) });
    await deleteCollect(7, 11, a.uuid);
    expect(await assetWord(7)).toBe('all');
  });

  it('writes "none" for an asset without point groups', async () => {
    await seedAsset(7, [[11, '1H']], { isMeasured: 'partial' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // The collect left pending also keeps deleteCollect from looking up point 11, which is
    // destroyed next and would make the call reject.
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 1) });
    await database.write(async () => (await database.get('points').find('11')).destroyPermanently());
    await deleteCollect(7, 11, a.uuid);
    // Deletion writes "none" when no points are left, whereas the write-back after an upload skips
    // such an asset.
    expect(await assetWord(7)).toBe('none');
  });

  it('changes nothing for an unknown row or uuid', async () => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'], isMeasured: 'partial' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    // The uuid exists, but under the row of point 11. The search is limited to the row of the
    // given point, so nothing is found.
    await deleteCollect(7, 21, a.uuid);
    await deleteCollect(7, 11, 'no-such-uuid');
    expect([await collectRecord(a.uuid), await assetWord(7)]).toEqual([expect.anything(), 'partial']);
  });

  it.each([
    ['point', '11'],
    ['asset', '7'],
  ])('rolls the deletion back when the %s is missing', async (table, id) => {
    await seedAsset(7, TWO_GROUPS, { measured: ['11'], isMeasured: 'partial' });
    const a = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    await database.write(async () => (await database.get(`${table}s`).find(id)).destroyPermanently());
    // Deleting the only collect makes the point lookup necessary, and the asset is looked up every
    // time. Both come before the deletion is prepared, so a rejection leaves the collect as it
    // was.
    await expect(deleteCollect(7, 11, a.uuid)).rejects.toThrow();
    const kept = await collectRecord(a.uuid);
    expect(kept).toBeDefined();
    // The record in the cache was put back too: it can still be changed.
    await database.write(() => kept!.update((c) => void (c.synced = true)));
    expect((await collectRecord(a.uuid))?.synced).toBe(true);
  });
});
