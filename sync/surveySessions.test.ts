/*
 * Checks how collects are grouped into sessions, using plain row objects and no database. The
 * helpers build rows with short uuids, and the results are mostly reduced to lists of uuids per
 * session, so an expectation shows grouping and order at once. The cases cover the time window,
 * repeated points, asset order, skipped input and the difference between pending and history.
 */
import { generateSurveys, generateSurveysWithSyncedData } from './surveySessions';
import type { SessionCollect, SurveyRowData } from './surveyTypes';

/**
 * The date is filled in from the time because a collect without a date is skipped; the tests
 * control order and window through `time`.
 */
function collect(uuid: string, time: number, synced = false): SessionCollect {
  return { uuid, time, synced, date: `d-${time}`, vars: {}, fieldNotes: [] };
}

/**
 * `fields` is spread last, so a test can replace a default such as the point code.
 */
function row(
  assetId: number,
  pointId: number,
  collects: SessionCollect[],
  fields: Partial<SurveyRowData> = {},
): SurveyRowData {
  return {
    assetId,
    assetDescription: `Asset ${assetId}`,
    isMonoaxial: false,
    pointId,
    pointCode: `${pointId}H`,
    pointDescription: `Point ${pointId}`,
    plantId: 1,
    plantDescription: '',
    collects,
    ...fields,
  };
}

/**
 * One inner list per session, in session order, for the pending grouping.
 */
const uuidsOf = (rows: SurveyRowData[]) => generateSurveys(rows).map((s) => s.points.map((p) => p.uuid));

describe('grouping collects into sessions', () => {
  // 900000 ms is fifteen minutes, and the limit itself still belongs to the session. In the last
  // case c is 600000 ms after b but 1200000 ms after a, so it starts its own session.
  it('measures the window from the first collect: 900000 ms joins, 900001 ms opens a new session', () => {
    expect(uuidsOf([row(1, 11, [collect('a', 0)]), row(1, 12, [collect('b', 900000)])])).toEqual([
      ['a', 'b'],
    ]);
    expect(uuidsOf([row(1, 11, [collect('a', 0)]), row(1, 12, [collect('b', 900001)])])).toEqual([
      ['a'],
      ['b'],
    ]);
    // From the first collect, not the previous one.
    expect(
      uuidsOf([
        row(1, 11, [collect('a', 0)]),
        row(1, 12, [collect('b', 600000)]),
        row(1, 13, [collect('c', 1200000)]),
      ]),
    ).toEqual([['a', 'b'], ['c']]);
  });

  it('closes a session when a point comes again; the new one takes later collects of other points', () => {
    // In time order: a1 at 0, b at 60000, a2 at 120000, c at 300000. Point 11 returns with a2, so
    // a second session starts at 120000. c then joins that one, although it is also within fifteen
    // minutes of a1.
    const sessions = generateSurveys([
      row(1, 11, [collect('a1', 0), collect('a2', 120000)]),
      row(1, 12, [collect('b', 60000), collect('c', 300000)]),
    ]);
    expect(sessions.map((s) => [s.startDate, s.points.map((p) => p.uuid)])).toEqual([
      [0, ['a1', 'b']],
      [120000, ['a2', 'c']],
    ]);
  });

  it('orders assets ascending, field-made (negative) ones last in the order first met', () => {
    // -5 is met before -2 and stays ahead of it, so negative ids are not sorted by value; 3, 7 and
    // 12 are.
    const rows = [12, -5, 3, -2, 7].map((id, i) => row(id, 100 + i, [collect(`u${id}`, i)]));
    expect(generateSurveys(rows).map((s) => s.assetId)).toEqual([3, 7, 12, -5, -2]);
  });

  // Asset 2 is met first but comes out second. Its collect at 500 is listed first yet ends up
  // last, and the two at 100 keep the order of their rows.
  it("never mixes assets, and sorts an asset's collects by time with ties in row order", () => {
    const sessions = generateSurveys([
      row(2, 21, [collect('late', 500)]),
      row(1, 11, [collect('x', 100)]),
      row(2, 22, [collect('tie1', 100)]),
      row(2, 23, [collect('tie2', 100)]),
    ]);
    expect(sessions.map((s) => [s.assetId, s.points.map((p) => p.uuid)])).toEqual([
      [1, ['x']],
      [2, ['tie1', 'tie2', 'late']],
    ]);
  });

  // Zero and the empty string count as missing for these three fields, and the whole row is
  // dropped with its collects.
  it.each([
    ['asset id 0', { assetId: 0 }],
    ['point id 0', { pointId: 0 }],
    ['an empty point code', { pointCode: '' }],
  ])('leaves out a row with %s', (_name, fields) => {
    expect(generateSurveys([row(1, 11, [collect('a', 0)], fields as Partial<SurveyRowData>)])).toEqual([]);
  });

  // An empty description does not drop a row, unlike an empty point code. The collect without a
  // date is left out alone, and its neighbour stays.
  it('keeps rows with empty descriptions, and skips collects without a date', () => {
    const sessions = generateSurveys([
      row(1, 11, [collect('a', 0), { ...collect('nodate', 1), date: '' }], {
        assetDescription: '',
        pointDescription: '',
      }),
    ]);
    expect(sessions).toHaveLength(1);
    expect(sessions[0].assetDescription).toBe('');
    expect(sessions[0].points.map((p) => p.uuid)).toEqual(['a']);
  });

  it('takes only pending collects, or every collect for the history', () => {
    // The two collects are 1000000 ms apart, more than the window of 900000, and on the same
    // point, so the history gives two sessions.
    const rows = [row(1, 11, [collect('up', 0, true), collect('new', 1000000)])];
    expect(generateSurveys(rows).map((s) => s.points.map((p) => p.uuid))).toEqual([['new']]);
    expect(generateSurveysWithSyncedData(rows).map((s) => s.points.map((p) => p.uuid))).toEqual([
      ['up'],
      ['new'],
    ]);
  });
});
