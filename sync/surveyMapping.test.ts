/*
 * Follows stored collects through the gathering into survey bodies, for the pending upload and for
 * the history. Each test seeds assets and collects in the app database, gathers a plant and
 * compares the bodies, or the lighter heads from which bodies are built later by reading the
 * collects again. Data that cannot be sent is checked from two sides: what becomes of its body,
 * and what lands in the error reports. Those reports are shared state, cleared before each test so
 * that exact lists can be expected.
 */
import { setUpAppDatabase } from '../test/db';
import { clearReportedErrors, getReportedErrors } from '../platform/errorReporting';
import { buildSurveyBodiesSettled, buildSurveyBody } from './surveyBodies';
import { addCollect, at, seedAsset } from '../test/sync/surveyFixtures';
import {
  gatherSurveyHeads,
  gatherSurveyHeadsWithSynced,
  mapByAssetsGroup,
  mapByAssetsGroupWithSynced,
} from './surveyMapping';

setUpAppDatabase();

beforeEach(() => {
  clearReportedErrors();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const VARS = { rpm: 1800, fMax: 90000, lines: 1600, rev: 4, samples: 1024, waiting: 0 };
/**
 * Expected vars item: the numeric settings arrive as text, rev is sent as revolution, and pointId
 * is a string here although samples and field notes carry it as a number. The key order matters,
 * because the worked example compares JSON text.
 */
const v = (pointId: string) => ({ fmax: '90000', rpm: '1800', revolution: '4', pointId });
const s = (pointId: number, pointCode: string, measure_y: number) => ({ pointId, pointCode, measure_y });

/**
 * Four collects on two measured points that end up as two sessions: a (10:00) with b (10:05), and
 * c (10:12) with d (10:20). c is stored before b, so insertion order alone cannot give the
 * expected pairs. Group 1 has points for all three axes, while group 2 has only 2H.
 */
async function seedWorkedExample() {
  await seedAsset(7, [
    [11, '1H'],
    [12, '1V'],
    [13, '1A'],
    [21, '2H'],
  ]);
  // The empty NEXT_Y_S yields no sample, so point 12 appears in the expected waveform but not in
  // the spectrum.
  const channels = {
    NEXT_X_W: [1, 2],
    NEXT_X_S: [3],
    NEXT_Y_W: [4],
    NEXT_Y_S: [],
    NEXT_Z_W: [5],
    NEXT_Z_S: [6],
  };
  const a = await addCollect({
    assetId: 7,
    pointId: 11,
    time: at(10, 0),
    vars: VARS,
    channels,
    fieldNotes: [101],
  });
  const c = await addCollect({
    assetId: 7,
    pointId: 11,
    time: at(10, 12),
    vars: VARS,
    channels: { NEXT_X_W: [9] },
  });
  const b = await addCollect({ assetId: 7, pointId: 21, time: at(10, 5), vars: VARS, channels });
  // Settings without channels: d adds a vars item for point 21 to its body and no samples.
  const d = await addCollect({ assetId: 7, pointId: 21, time: at(10, 20), vars: VARS });
  return { a: a.uuid, b: b.uuid, c: c.uuid, d: d.uuid };
}

describe('the pending gathering of a plant', () => {
  it('turns the worked example into two bodies, newest first, byte for byte', async () => {
    const { a, b, c, d } = await seedWorkedExample();
    const bodies = await mapByAssetsGroup(1);
    expect(bodies).toHaveLength(2);
    // Comparing the text also pins the key order, which toEqual would ignore. Vars are written per
    // matched axis slot, not per channel with data: c has only an X waveform, yet points 11, 12
    // and 13 each get an item.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        date: at(10, 12),
        mawoiId: 7,
        assetDescription: 'Asset 7',
        points: ['1', '2'],
        vars: [v('11'), v('12'), v('13'), v('21')],
        waveform: [s(11, '1H', 9)],
        spectrum: [],
        uuids: [c, d],
        fieldNotes: [],
      }),
    );
    expect(JSON.stringify(bodies[1])).toBe(
      JSON.stringify({
        date: at(10, 0),
        mawoiId: 7,
        assetDescription: 'Asset 7',
        points: ['1', '2'],
        // b's group has no Y or Z point: its Y and Z channels are not sent.
        vars: [v('11'), v('12'), v('13'), v('21')],
        waveform: [
          s(11, '1H', 1),
          s(11, '1H', 2),
          s(12, '1V', 4),
          s(13, '1A', 5),
          s(21, '2H', 1),
          s(21, '2H', 2),
        ],
        spectrum: [s(11, '1H', 3), s(13, '1A', 6), s(21, '2H', 3)],
        uuids: [a, b],
        fieldNotes: [
          { pointId: 11, pointCode: '1H', notes: [101] },
          { pointId: 12, pointCode: '1V', notes: [101] },
          { pointId: 13, pointCode: '1A', notes: [101] },
        ],
      }),
    );
  });

  it('gives heads that build into the same bodies, reading their collects back', async () => {
    await seedWorkedExample();
    const bodies = await mapByAssetsGroup(1);
    const heads = await gatherSurveyHeads(1);
    expect(heads.map((h) => h.uuids)).toEqual(bodies.map((b) => b.uuids));
    // A head holds only points, uuids and axis slots; the samples stay in the database until a
    // body is wanted.
    expect(JSON.stringify(heads[0])).not.toContain('measure_y');
    const built = await buildSurveyBodiesSettled(heads);
    expect(built.map((r) => JSON.stringify(r.body))).toEqual(bodies.map((b) => JSON.stringify(b)));
    // Marks added to a head travel after the body's own keys.
    heads[0].isBlocked = false;
    // isBlocked is not one of the body's own keys, so it is copied from the head after fieldNotes,
    // even when false. The head's entries are left out of the body.
    expect(Object.keys(await buildSurveyBody(heads[0])).slice(-2)).toEqual(['fieldNotes', 'isBlocked']);
  });

  it('fails a head on its own when its collect was deleted after the gathering', async () => {
    await seedWorkedExample();
    const heads = await gatherSurveyHeads(1);
    const { deleteCollect } = require('./collectWriteBack') as typeof import('./collectWriteBack');
    // Removes c, the first uuid of the newest head. That head then fails as a whole although d is
    // still stored, because a body needs the row of every entry; the head of a and b still builds.
    await deleteCollect(7, 11, heads[0].uuids[0]);
    const built = await buildSurveyBodiesSettled(heads);
    expect(built[0].error?.message).toMatch(/no longer stored/);
    expect(built[1].body).toBeDefined();
  });

  it("sends a monoaxial asset's X axis only, under the measured point", async () => {
    await seedAsset(
      8,
      [
        [81, '1X'],
        [82, '2X'],
      ],
      { monoaxial: true },
    );
    // All three axes are filled so that a leak would show: a monoaxial asset gets one X slot under
    // the measured point 82, and the Y and Z values 3 to 6 must not appear.
    const channels = {
      NEXT_X_W: [1],
      NEXT_X_S: [2],
      NEXT_Y_W: [3],
      NEXT_Y_S: [4],
      NEXT_Z_W: [5],
      NEXT_Z_S: [6],
    };
    await addCollect({ assetId: 8, pointId: 82, time: at(9, 0), vars: VARS, channels, fieldNotes: [7] });
    const [body] = await mapByAssetsGroup(1);
    expect(body).toMatchObject({
      points: ['2'],
      vars: [v('82')],
      waveform: [s(82, '2X', 1)],
      spectrum: [s(82, '2X', 2)],
      fieldNotes: [{ pointId: 82, pointCode: '2X', notes: [7] }],
    });
  });

  it('leaves a corrupt collect out and reports it, and sends a notes-only collect without samples', async () => {
    await seedAsset(7, [[11, '1H']]);
    // The column text '[1,' is cut-off JSON, so this collect cannot be parsed. It must cost only
    // itself: the 09:00 collect still makes a body.
    const bad = await addCollect({ assetId: 7, pointId: 11, time: at(8, 0), columns: { next_x_w: '[1,' } });
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 0), vars: VARS, fieldNotes: [3, 1] });
    const bodies = await mapByAssetsGroup(1);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      vars: [v('11')],
      waveform: [],
      spectrum: [],
      fieldNotes: [{ pointId: 11, pointCode: '1H', notes: [3, 1] }],
    });
    expect(getReportedErrors()).toEqual([
      expect.objectContaining({
        tags: { section: 'sync_service', function: 'mapByAssetsGroup_parseCollect', critical: 'true' },
        extra: { collectId: bad.id, surveyId: 7, plantId: 1 },
      }),
    ]);
  });

  it('keeps out plant -1 and other plants; nothing pending is an empty list', async () => {
    await seedAsset(7, [[11, '1H']]);
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 0), plantId: -1 });
    expect(await mapByAssetsGroup(1)).toEqual([]);
    expect(await mapByAssetsGroup(-1)).toHaveLength(1);
  });
});

describe('entries that match no point', () => {
  it('become blocked bodies of their own, uuid included; matched entries still go', async () => {
    await seedAsset(7, [
      [11, 'P1'],
      [21, '2H'],
    ]);
    const lone = await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    const fine = await addCollect({ assetId: 7, pointId: 21, time: at(9, 1) });
    const bodies = await mapByAssetsGroup(1);
    // Both collects belong to one session starting at 09:00. The matched body takes the session's
    // start, so it is dated 09:00 although its collect is from 09:01; the blocked body takes its
    // own collect's time and comes after the matched one.
    expect(bodies.map((b) => [b.date, b.uuids, b.isBlocked, b.blockReason])).toEqual([
      [at(9, 0), [fine.uuid], undefined, undefined],
      [at(9, 0), [lone.uuid], true, 'points_not_matched'],
    ]);
    expect(bodies[1]).toMatchObject({ points: ['P1'], vars: [], waveform: [] });
  });

  it("covers a monoaxial entry whose point is no longer the asset's", async () => {
    await seedAsset(8, [[81, '1X']], { monoaxial: true });
    await addCollect({ assetId: 8, pointId: 81, time: at(9, 0), survey: { pointCode: '9X' } });
    const { database } = require('../data/db/database') as typeof import('../data/db/database');
    // A monoaxial entry is matched by point id, so deleting point 81 after the collect was stored
    // leaves the entry without a slot and its body blocked.
    await database.write(async () => (await database.get('points').find('81')).destroyPermanently());
    const [body] = await mapByAssetsGroup(1);
    expect(body.blockReason).toBe('points_not_matched');
  });
});

describe('a session whose asset is gone', () => {
  it('is skipped and reported, and the others still go', async () => {
    await seedAsset(7, [[11, '1H']]);
    await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
    await seedAsset(9, [[91, '1H']]);
    await addCollect({ assetId: 9, pointId: 91, time: at(9, 0) });
    const { database } = require('../data/db/database') as typeof import('../data/db/database');
    // Only the asset row goes and its collect stays, so a session for asset 9 is still formed but
    // finds no asset when its head is built.
    await database.write(async () => (await database.get('assets').find('9')).destroyPermanently());
    expect((await mapByAssetsGroup(1)).map((b) => b.mawoiId)).toEqual([7]);
    expect(getReportedErrors()).toEqual([
      expect.objectContaining({
        tags: { section: 'sync_service', function: 'mapByAssetsGroup_orphanSession', critical: 'true' },
        extra: expect.objectContaining({ plantId: 1, assetId: 9 }),
      }),
    ]);
  });
});

describe('the history gathering', () => {
  async function seedHistory() {
    await seedAsset(7, [[11, '1H']]);
    const up = [];
    for (let i = 0; i < 3; i += 1) {
      // The collects lie an hour apart and each ends up in a body of its own, which lets the limit
      // tests count bodies as collects.
      up.push((await addCollect({ assetId: 7, pointId: 11, time: at(8 + i, 0), synced: true })).uuid);
    }
    return up;
  }

  it.each([
    [2, 2],
    [0, 0],
    [-1, 3],
  ])('with limit %i takes %i uploaded collects per row, newest first', async (limit, taken) => {
    const up = await seedHistory();
    const bodies = await mapByAssetsGroupWithSynced(1, limit);
    // For limit 2 the uploads of 08:00, 09:00 and 10:00 give 10:00 and then 09:00. Limit 0 takes
    // none, and -1 means no limit. The check on synced below holds trivially for the empty list.
    expect(bodies.map((b) => b.uuids[0])).toEqual([...up].reverse().slice(0, taken));
    expect(bodies.every((b) => b.synced === true)).toBe(true);
  });

  it('marks a body mixing uploaded and pending collects synced null', async () => {
    await seedAsset(7, [
      [11, '1H'],
      [21, '2H'],
    ]);
    await addCollect({ assetId: 7, pointId: 11, time: at(8, 0), synced: true });
    await addCollect({ assetId: 7, pointId: 21, time: at(8, 1) });
    const heads = await gatherSurveyHeadsWithSynced(1, 10);
    // One pending collect is enough to make the mark null; it is true only when all the collects
    // of the head are uploaded.
    expect(heads.map((h) => [h.uuids.length, h.synced])).toEqual([[2, null]]);
  });

  it('orders by the date text when time is missing: 01:00:00 PM after 11:00:00 AM', async () => {
    await seedAsset(7, [[11, '1H']]);
    // As plain text "01:00:00 PM" sorts before "11:00:00 AM", so the order has to respect AM and
    // PM. This later collect is also stored first, so taking the last stored row would fail the
    // limit 1 check.
    const pm = await addCollect({
      assetId: 7,
      pointId: 11,
      time: 0,
      date: '2024-03-01 01:00:00 PM',
      synced: true,
    });
    const am = await addCollect({
      assetId: 7,
      pointId: 11,
      time: 0,
      date: '2024-03-01 11:00:00 AM',
      synced: true,
    });
    expect((await mapByAssetsGroupWithSynced(1, 1)).map((b) => b.uuids)).toEqual([[pm.uuid]]);
    expect((await mapByAssetsGroupWithSynced(1, -1)).map((b) => b.uuids)).toEqual([[pm.uuid], [am.uuid]]);
  });

  it('reports a corrupt uploaded collect with its flag and the limit', async () => {
    await seedAsset(7, [[11, '1H']]);
    const bad = await addCollect({
      assetId: 7,
      pointId: 11,
      time: at(8, 0),
      synced: true,
      columns: { vars: 'x' },
    });
    expect(await mapByAssetsGroupWithSynced(1, 5)).toEqual([]);
    // The history report carries synced and syncedLimit on top of the ids that the pending
    // gathering reports.
    expect(getReportedErrors()[0]).toMatchObject({
      tags: { function: 'mapByAssetsGroupWithSynced_parseCollect' },
      extra: { collectId: bad.id, surveyId: 7, plantId: 1, synced: true, syncedLimit: 5 },
    });
  });
});
