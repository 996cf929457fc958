/*
 * Checks the pure rules of the asset screen with plain objects, without rendering or a database.
 * Colours are compared as literal values in both schemes, so a changed palette constant fails
 * here. The successful opening is not covered here, only the three ways to a notice.
 */
import { assetScreenPalette } from './assetScreenPalette';
import { openingFor, statusColor, withLocation } from './assetScreenRules';
import type { AssetSummary, PointSummary } from '../data/hierarchy/hierarchyTypes';

const point = (id: number, code: string | null, order: number | null = null) =>
  ({ id, code, order, description: `Point ${id}` }) as unknown as PointSummary;

describe('statusColor', () => {
  // Only the exact lowercase words count: 'ALL' falls through to red like a missing value.
  it.each([
    ['all', '#22C55E'],
    ['partial', '#F59E0B'],
    ['none', '#EF4444'],
    ['', '#EF4444'],
    [null, '#EF4444'],
    [undefined, '#EF4444'],
    ['ALL', '#EF4444'],
  ])('%p gives %s in both schemes', (isMeasured, colour) => {
    expect(statusColor(isMeasured, assetScreenPalette.light)).toBe(colour);
    expect(statusColor(isMeasured, assetScreenPalette.dark)).toBe(colour);
  });
});

describe('openingFor', () => {
  const asset = { id: 5, description: 'Pump 5', code: 'P-5' };

  it('gives the notices for no result, no points and a point without a code', () => {
    expect(openingFor(asset, null)).toEqual({
      kind: 'notice',
      notice: 'The points of this asset could not be read.',
    });
    expect(openingFor(asset, [])).toEqual({
      kind: 'notice',
      notice: 'This asset has no measurement points.',
    });
    // A null code makes the grouping throw, and openingFor turns that into the same notice as a
    // failed read.
    expect(openingFor(asset, [point(1, null)])).toEqual({
      kind: 'notice',
      notice: 'The points of this asset could not be read.',
    });
  });
});

describe('withLocation', () => {
  it('changes only the row of the given id and keeps the others as they were', () => {
    const rows = [
      { id: 1, latitude: null, longitude: null },
      { id: 2, latitude: 1, longitude: 2 },
    ] as AssetSummary[];
    const next = withLocation(rows, 2, 9.5, -3.25);
    // toBe compares identity: the untouched row must be the very same object, and the last check
    // shows that the input row was not modified.
    expect(next[0]).toBe(rows[0]);
    expect(next[1]).toMatchObject({ id: 2, latitude: 9.5, longitude: -3.25 });
    expect(rows[1]).toMatchObject({ latitude: 1, longitude: 2 });
  });
});
