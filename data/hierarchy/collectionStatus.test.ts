/*
 * Tables of states and expected results pin down the one rule used at both levels: nothing or
 * nothing collected is "none", everything "all" is "all", and the rest is "partial". Systems are
 * judged from the raw texts of their assets, areas from the statuses of their systems.
 */
import { areaCollectionStatus, isAssetCollected, systemCollectionStatus } from './collectionStatus';
import type { CollectionStatus } from './hierarchyTypes';

// Texts match exactly, without trimming or case folding, so "ALL", "Partial" and " all" count as
// not collected.
describe('system status over its assets', () => {
  test.each<[string[], CollectionStatus]>([
    [[], 'none'],
    [['all'], 'all'],
    [['all', 'all', 'all'], 'all'],
    [['all', 'partial'], 'partial'],
    [['partial', 'partial'], 'partial'],
    [['all', ''], 'partial'],
    [['none', 'partial'], 'partial'],
    [['', ''], 'none'],
    [['none', 'ALL', 'Partial', ' all'], 'none'],
  ])('%j is %j', (states, expected) => {
    expect(systemCollectionStatus(states)).toBe(expected);
  });

  it('counts an asset never measured (null or empty text) as not collected', () => {
    expect([null, undefined, '', 'none', 'all', 'partial'].map(isAssetCollected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('area status over its systems', () => {
  test.each<[CollectionStatus[], CollectionStatus]>([
    [[], 'none'],
    [['all', 'all'], 'all'],
    // A system without assets is "none", so it keeps its area from "all".
    [['all', 'none'], 'partial'],
    [['partial'], 'partial'],
    [['none', 'partial'], 'partial'],
    [['none', 'none'], 'none'],
  ])('%j is %j', (statuses, expected) => {
    expect(areaCollectionStatus(statuses)).toBe(expected);
  });
});
