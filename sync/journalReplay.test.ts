/*
 * Starts two replays of one journalled backend reply at the same time and checks that the database
 * ends up as after a single one. Each test writes a temporary asset with two points, journals a
 * reply for it, and starts both replays in one Promise.all. The outcome is then read back from the
 * rows, and in the first group also from a count of batches and from the journal. The reply has to
 * be journalled before the replays start, because the ones that take no arguments have only the
 * journal to find it in.
 */
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { replaceFromReply } from './localAssetReplacement';
import { journalAssetReply, readRunJournal } from './runJournal';
import { applyJournal, recoverInterruptedSync } from './syncRecovery';
import { setUpSyncPeer, withPlantOne } from './syncTestPeer';

setUpAppDatabase();
const peer = setUpSyncPeer();
withPlantOne(peer, () => [
  offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
]);

/**
 * Point ids are the asset id with a suffix, so '-5' gets '-51' (1H) and '-52' (1V). These codes
 * must match those in the reply, since points are paired by code.
 */
async function fieldAsset(id: string): Promise<void> {
  await database.write(async () => {
    await database.get<Asset>('assets').create((a) => {
      Object.assign(a._raw, {
        id,
        code: `C${id}`,
        description: `Copy ${id}`,
        is_monoaxial: 0,
        is_local: true,
        needs_sync: true,
        reference_asset_id: 7,
        system_id: '3',
      });
    });
    for (const [suffix, code] of [
      ['1', '1H'],
      ['2', '1V'],
    ]) {
      await database.get<Point>('points').create((p) => {
        Object.assign(p._raw, { id: `${id}${suffix}`, code, description: code, asset_id: id });
      });
    }
  });
}

const reply = {
  id: 900,
  points: [
    { id: 901, code: '1H' },
    { id: 902, code: '1V' },
  ],
};

/** The batches that wrote a row under one of these ids. */
function batchesWriting(ids: readonly string[]): () => number {
  let count = 0;
  // Bound before the spy replaces the method; calling database.batch inside the mock would recurse
  // without end.
  const batch = database.batch.bind(database);
  jest.spyOn(database, 'batch').mockImplementation((...records) => {
    const flat = records.flat(Infinity as 1) as { id?: string }[];
    // Counts a batch once however many of the ids it holds: asset 900 with points 901 and 902
    // written together gives 1.
    if (flat.some((record) => record && ids.includes(String(record.id)))) count += 1;
    return batch(...records);
  });
  return () => count;
}

describe('two replays of one journalled reply at once', () => {
  it.each([
    ['the start-up and a gathering', () => recoverInterruptedSync(), () => applyJournal()],
    ['two reviews', () => applyJournal(), () => applyJournal()],
    ['a run and the start-up', () => replaceFromReply('-5', reply), () => recoverInterruptedSync()],
  ])('%s: the real asset keeps its name and is written once', async (_name, first, second) => {
    await fieldAsset('-5');
    await journalAssetReply('-5', reply);
    const writes = batchesWriting(['900', '901', '902']);
    await Promise.all([first(), second()]);
    // The replaced temporary row has '[REPLACED] ' before its description, so a second copy made
    // from it would show that prefix here.
    expect((await database.get<Asset>('assets').find('900'))._raw).toMatchObject({
      description: 'Copy -5',
      is_local: false,
    });
    expect(writes()).toBe(1);
    const points = await database.get<Point>('points').query().fetch();
    expect(
      points
        .filter((p) => p._raw.asset_id === '900')
        .map((p) => p.id)
        .sort(),
    ).toEqual(['901', '902']);
    expect((await readRunJournal()).assets).toEqual({});
  });

  // Asset 900 and point 901 exist beforehand and must keep their values; only point 902 is
  // missing, so it alone is created from '-52'.
  it('copies nothing onto a row already under the backend id (a newer download)', async () => {
    await fieldAsset('-5');
    await database.write(async () => {
      await database
        .get<Asset>('assets')
        .create((a) =>
          Object.assign(a._raw, { id: '900', code: 'P-900', description: 'Pump', system_id: '3' }),
        );
      await database
        .get<Point>('points')
        .create((p) =>
          Object.assign(p._raw, { id: '901', code: '1H', description: 'from backend', asset_id: '900' }),
        );
    });
    await journalAssetReply('-5', reply);
    await Promise.all([applyJournal(), applyJournal()]);
    expect((await database.get<Asset>('assets').find('900'))._raw).toMatchObject({
      code: 'P-900',
      description: 'Pump',
    });
    expect((await database.get<Point>('points').find('901')).description).toBe('from backend');
    expect((await database.get<Point>('points').find('902'))._raw).toMatchObject({
      asset_id: '900',
      code: '1V',
    });
    expect((await database.get<Asset>('assets').find('-5'))._raw._status).toBe('deleted');
  });
});
