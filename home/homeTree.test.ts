/*
 * Checks the pure rules behind the home tree with plain data, without rendering or a database.
 * Most blocks are tables of inputs and expected results, covering the expansion reducer, stored
 * ids, donut figures, statuses and the comparisons that detect changed data. The last block turns
 * to samePlantCard, where true means that two sets of card props draw the same content.
 */
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { samePlantCard } from './cardRedraw';
import {
  areasChanged,
  donutGeometry,
  hasSystemStatusChanged,
  parseStoredId,
  plantExpansionReducer,
  statusKind,
  type ExpansionIds,
} from './homeTree';

/**
 * All four ids are set, so an action that forgets to clear one leaves a visible 1 or 2 behind.
 */
const OPEN: ExpansionIds = {
  expandedPlantId: 1,
  expandedAreaId: 2,
  visualExpandedPlantId: 1,
  visualExpandedAreaId: 2,
};

describe('plantExpansionReducer', () => {
  // An id of 0 and an absent id both become null through idOrNone. Plant actions also clear the
  // area ids, while area actions leave the plant ids as they were.
  it.each([
    [
      'EXPAND_PLANT',
      { plantId: 7 },
      { expandedPlantId: 7, visualExpandedPlantId: 7, expandedAreaId: null, visualExpandedAreaId: null },
    ],
    [
      'EXPAND_PLANT',
      { plantId: 0 },
      {
        expandedPlantId: null,
        visualExpandedPlantId: null,
        expandedAreaId: null,
        visualExpandedAreaId: null,
      },
    ],
    [
      'COLLAPSE_PLANT',
      undefined,
      {
        expandedPlantId: null,
        visualExpandedPlantId: null,
        expandedAreaId: null,
        visualExpandedAreaId: null,
      },
    ],
    ['EXPAND_AREA', { areaId: 9 }, { ...OPEN, expandedAreaId: 9, visualExpandedAreaId: 9 }],
    ['EXPAND_AREA', {}, { ...OPEN, expandedAreaId: null, visualExpandedAreaId: null }],
    ['COLLAPSE_AREA', undefined, { ...OPEN, expandedAreaId: null, visualExpandedAreaId: null }],
  ])('%s %j', (type, payload, expected) => {
    // The extra field stands for whatever else a caller keeps in its state; these actions must
    // carry it over.
    const state = { ...OPEN, extra: 'kept' };
    expect(plantExpansionReducer(state, { type, payload })).toEqual({ ...expected, extra: 'kept' });
    // The reducer returns a new object, and the state passed in must stay untouched.
    expect(state).toEqual({ ...OPEN, extra: 'kept' });
  });

  it('resets to the four ids alone and returns the state itself for an unknown action', () => {
    const state = { ...OPEN, extra: 'dropped' };
    // Unlike COLLAPSE_PLANT, which spreads the state first, a reset returns just the four null
    // ids, so extra disappears.
    expect(plantExpansionReducer(state, { type: 'RESET_STATE' })).toEqual({
      expandedPlantId: null,
      expandedAreaId: null,
      visualExpandedPlantId: null,
      visualExpandedAreaId: null,
    });
    // toBe compares identity: an unknown action must hand back the same object, not an equal copy.
    expect(plantExpansionReducer(state, { type: 'SOMETHING' })).toBe(state);
  });
});

// Only a leading integer is read, so '12abc' gives 12 and 'abc' gives null; a sign is kept.
it.each([
  [null, null],
  ['', null],
  ['12abc', 12],
  ['abc', null],
  ['-3', -3],
  ['42', 42],
])('a stored id %j reads as %j', (text, id) => {
  expect(parseStoredId(text)).toBe(id);
});

describe('donutGeometry for the plant card (80, 15)', () => {
  // The radius is 80 / 2 - 15 / 2 = 32.5, which makes the full ring about 204.2 long. An offset of
  // C hides the arc and 0 draws all of it.
  const C = 2 * Math.PI * 32.5;
  // Halves round up in the text: 1 of 8 is 12.5, shown as 13%, while the arc keeps the exact
  // share. A total of 0 gives 0% instead of a division by zero.
  it.each([
    [3, 12, '25%', C * 0.75, true],
    [1, 3, '33%', C - C / 3, true],
    [1, 8, '13%', C - C / 8, true],
    [0, 5, '0%', C, false],
    [0, 0, '0%', C, false],
    // The arc is clamped to a full ring; the text is not.
    [6, 4, '150%', 0, true],
  ])('%i of %i: %s', (collected, total, label, offset, arc) => {
    const g = donutGeometry(collected, total, 80, 15);
    expect(g.radius).toBe(32.5);
    expect(g.label).toBe(label);
    // The offset is computed by way of a percentage, so floating-point error rules out an exact
    // comparison.
    expect(g.dashOffset).toBeCloseTo(offset, 6);
    expect(g.showArc).toBe(arc);
  });
});

it.each([
  ['all', 'all'],
  ['partial', 'partial'],
  ['none', 'none'],
  ['', 'none'],
  ['ALL', 'none'],
])('status %j is drawn as %s', (status, kind) => {
  expect(statusKind(status)).toBe(kind);
});

const sys = (id: number, collectionStatus: SystemSummary['collectionStatus']) => ({ id, collectionStatus });

// The check goes from the systems to the map, so the spare id 3 in the second row does not count
// as a change, but a system the map lacks does.
it.each([
  ['no map', [sys(1, 'all')], null, true],
  ['same statuses', [sys(1, 'all'), sys(2, 'none')], { 1: 'all', 2: 'none', 3: 'partial' }, false],
  ['a changed status', [sys(1, 'all')], { 1: 'partial' }, true],
  ['a system missing from the map', [sys(1, 'all'), sys(2, 'none')], { 1: 'all' }, true],
])('hasSystemStatusChanged with %s', (_name, systems, map, changed) => {
  expect(hasSystemStatusChanged(systems, map)).toBe(changed);
});

// Only the fresh list is walked: with 1 and 2 held and 1 fresh, nothing new is found, so a removal
// alone gives false.
it.each([
  ['a new area', [sys(1, 'none')], [sys(1, 'none'), sys(2, 'none')], true],
  ['a changed status', [sys(1, 'none')], [sys(1, 'partial')], true],
  ['an area gone', [sys(1, 'none'), sys(2, 'all')], [sys(1, 'none')], false],
  ['nothing new', [sys(1, 'none')], [sys(1, 'none')], false],
])('areasChanged with %s', (_name, held, fresh, changed) => {
  expect(areasChanged(held, fresh)).toBe(changed);
});

describe('plant card redraw', () => {
  const plant: PlantSummary = {
    id: 1,
    code: 'P',
    description: 'Plant',
    latitude: null,
    longitude: null,
    assetCount: 4,
    assetsCollecteds: 1,
  };
  const area = (status: AreaSummary['collectionStatus']): AreaSummary => ({
    id: 10,
    code: 'A',
    description: 'Area',
    collectionStatus: status,
    systems: [],
  });
  const system = (status: SystemSummary['collectionStatus']): SystemSummary => ({
    id: 100,
    code: 'S',
    description: 'System',
    collectionStatus: status,
    mawois: [],
  });
  // Each call builds new lists and a new Map, so a true result has to come from comparing
  // contents, not references.
  const shown = (
    areaStatus: AreaSummary['collectionStatus'],
    systemStatus: SystemSummary['collectionStatus'],
    p = plant,
  ) => ({
    plant: p,
    isExpanded: true,
    areas: [area(areaStatus)],
    areaSystems: new Map([[10, [system(systemStatus)]]]),
    visualExpandedAreaId: 10,
  });

  it.each([
    ['the same content in new lists', shown('none', 'none'), true],
    ["an area's status", shown('partial', 'none'), false],
    ["a system's status", shown('none', 'all'), false],
    ['the collected count', shown('none', 'none', { ...plant, assetsCollecteds: 2 }), false],
  ])('%s', (_name, next, same) => {
    expect(samePlantCard(shown('none', 'none'), next)).toBe(same);
  });

  // The card holds area 10 alone, so 99 plays an area of some other plant.
  const openArea = (visualExpandedAreaId: number | null, isExpanded = true) => ({
    ...shown('none', 'none'),
    isExpanded,
    visualExpandedAreaId,
  });
  // The open area matters when it is, or was, one of this card's own and the card is expanded.
  // Going from null to 99 changes nothing here, while 99 to 10 opens a block.
  it.each([
    ["another plant's area opens", openArea(null), openArea(99), true],
    ['its own area opens', openArea(null), openArea(10), false],
    ['its own area closes', openArea(10), openArea(null), false],
    ['the open area moves from another plant to it', openArea(99), openArea(10), false],
    ['its area opens while the card is closed', openArea(null, false), openArea(10, false), true],
  ])('the open area: %s', (_name, prev, next, same) => {
    expect(samePlantCard(prev, next)).toBe(same);
  });
});
