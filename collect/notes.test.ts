/*
 * Accepting the notes dialog is tested in two halves. The decision is a pure function, so a table
 * of inputs covers it with no database. The writes it leads to run against a seeded database, and
 * the rows are read back to see what was really stored.
 */
import { setUpAppDatabase } from '../test/db';
import { clearStorageForTests } from '../platform/storage';
import { database } from '../data/db/database';
import type { Collect, Point, Survey } from '../data/db/models';
import { storeCollect } from '../data/collects/collectWrites';
import { acceptDecision, createSurveyWithNotesOnly, saveNotesOfCollect, type AcceptInput } from './notes';
import { seedCollectPlant } from '../test/collect/testPlant';

/**
 * Taken alone this input gives an update of u-1 with [101]; each table row overrides only the
 * fields its case depends on.
 */
const BASE: AcceptInput = {
  reportMode: false,
  assetId: 7,
  pointId: 30,
  shownUuid: 'u-1',
  workingNotes: [101],
  hasNoCollects: false,
};

describe('acceptDecision', () => {
  // The report rows keep the shown uuid u-1, so they also prove that report mode never edits the
  // shown collect. The no-asset row has report mode and a ticked note, yet the missing id decides
  // first.
  test.each<[string, Partial<AcceptInput>, ReturnType<typeof acceptDecision>]>([
    [
      'report mode with notes: a notes-only record',
      { reportMode: true },
      { kind: 'notesOnly', assetId: 7, pointId: 30, notes: [101] },
    ],
    ['report mode, nothing ticked: nothing', { reportMode: true, workingNotes: [] }, { kind: 'none' }],
    ['normal mode, a shown collect: its notes', {}, { kind: 'update', uuid: 'u-1', notes: [101] }],
    [
      'normal mode, all unticked: an empty list',
      { workingNotes: [] },
      { kind: 'update', uuid: 'u-1', notes: [] },
    ],
    [
      'no collects, notes ticked: a notes-only record',
      { shownUuid: null, hasNoCollects: true },
      { kind: 'notesOnly', assetId: 7, pointId: 30, notes: [101] },
    ],
    [
      'no collects, nothing ticked: nothing',
      { shownUuid: null, hasNoCollects: true, workingNotes: [] },
      { kind: 'none' },
    ],
    ['no point', { pointId: null }, { kind: 'none' }],
    ['no asset', { assetId: null, reportMode: true }, { kind: 'none' }],
  ])('%s', (_name, input, expected) => {
    expect(acceptDecision({ ...BASE, ...input })).toEqual(expected);
  });
});

describe('stored notes', () => {
  setUpAppDatabase();
  beforeEach(async () => {
    clearStorageForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await seedCollectPlant();
  });
  afterEach(() => jest.restoreAllMocks());

  test('a notes-only record on a point without a survey makes one; a second reuses it', async () => {
    // 205 is ticked before 101, and the stored text must keep that order rather than sort it.
    const first = await createSurveyWithNotesOnly(7, 30, [205, 101]);
    expect(first.surveyCreated).toBe(true);
    expect(first.survey).toMatchObject({ pointCode: '1H', plantDescription: '', plantId: -1 });
    expect(first.collect).toMatchObject({
      nextXW: '[]',
      nextZS: '[]',
      fieldNotes: '[205,101]',
      synced: false,
    });
    const second = await createSurveyWithNotesOnly(7, 30, [301]);
    expect(second.survey.id).toBe(first.survey.id);
    expect(await database.get<Survey>('surveys').query().fetchCount()).toBe(1);
    expect((await database.get<Point>('points').find('30')).isMeasured).toBe(true);
  });

  // Both collects share asset, point and date, so only the uuid tells them apart. The second one
  // is edited because a search by date could stop at the first.
  test('notes go to the collect of the uuid, not the first of the same date', async () => {
    const a = await storeCollect({ assetId: 7, pointId: 30, date: 'same', vars: null });
    const b = await storeCollect({ assetId: 7, pointId: 30, date: 'same', vars: null });
    // 999 belongs to no note group, yet it is stored as given; unknown codes are left out only
    // when notes are grouped for display.
    await saveNotesOfCollect(b.collect.uuid, [307, 999]);
    const rows = await database.get<Collect>('collects').query().fetch();
    const notes = Object.fromEntries(rows.map((r) => [r.uuid, r.fieldNotes]));
    expect(notes).toEqual({ [a.collect.uuid]: '[]', [b.collect.uuid]: '[307,999]' });
    await expect(saveNotesOfCollect('missing', [1])).rejects.toThrow('No collect with uuid missing');
  });
});
