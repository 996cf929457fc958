/*
 * Tests the plane map's arithmetic without rendering anything: coordinates to pixels and back,
 * panning, grid steps and easing. The expected values are worked out from the view's size and the
 * cosine of the latitude, so a change in scale or direction shows up as a pixel difference.
 */
import { gridValues, niceStep, pannedRegion, planeProjection, regionBetween } from './projection';

const region = (latitude: number, longitude = -66.9) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

describe('plane projection', () => {
  // The equator, a northern and a southern latitude cover a longitude factor of 1, 0.5 and about
  // 0.71.
  it.each([0, 60, -45])('round-trips within 0.5 px at latitude %p', (latitude) => {
    const projection = planeProjection(region(latitude), 360, 640);
    for (const [x, y] of [
      [0, 0],
      [180, 320],
      [359, 12],
      [7, 639],
      [250.5, 401.25],
    ]) {
      const back = projection.project(projection.unproject({ x, y }));
      expect(Math.hypot(back.x - x, back.y - y)).toBeLessThan(0.5);
    }
  });

  it.each([0, 60, -45])(
    'fits the span to the shorter side, longitude scaled by cos(latitude) at %p',
    (latitude) => {
      // At latitude 60 the factor is 0.5 and the latitude span of 0.01° is the larger, so the
      // scale is 360 / 0.01 = 36000 px per degree. Half the span is then 180 px, and 0.001° of
      // longitude is 18 px.
      const projection = planeProjection(region(latitude), 360, 640);
      const centre = projection.project({ latitude, longitude: -66.9 });
      expect(centre).toEqual({ x: 180, y: 320 });
      const k = Math.cos((latitude * Math.PI) / 180);
      // The larger of the two spans on the ground fills the 360 px width exactly.
      const span = Math.max(0.01, 0.01 * k);
      expect(projection.project({ latitude: latitude + span / 2, longitude: -66.9 }).y).toBeCloseTo(
        320 - 180,
        6,
      );
      expect(projection.project({ latitude, longitude: -66.9 + 0.001 }).x - 180).toBeCloseTo(
        (0.001 * k * 360) / span,
        6,
      );
    },
  );

  it('north is up and east is right', () => {
    const projection = planeProjection(region(10), 400, 400);
    const north = projection.project({ latitude: 10.001, longitude: -66.9 });
    const east = projection.project({ latitude: 10, longitude: -66.899 });
    // Screen y grows downwards, so a point further north has the smaller y.
    expect(north.y).toBeLessThan(200);
    expect(east.x).toBeGreaterThan(200);
  });

  it('a pan keeps the grabbed coordinate under the finger', () => {
    const start = region(45);
    const projection = planeProjection(start, 400, 300);
    // The coordinate under (100, 80) is taken before the pan; dragging by (60, -40) must bring
    // that same coordinate to (160, 40).
    const grabbed = projection.unproject({ x: 100, y: 80 });
    const moved = planeProjection(pannedRegion(start, projection, 60, -40), 400, 300).project(grabbed);
    // The new centre's own cos(latitude) shifts it by a few thousandths of a pixel.
    expect(moved.x).toBeCloseTo(160, 2);
    // The vertical scale does not change here, because the latitude span stays the larger one at
    // both centres.
    expect(moved.y).toBeCloseTo(40, 2);
  });
});

describe('grid and animation helpers', () => {
  // Steps are tried as 1, 2, 5, then ten times that. With 4000 px per unit, 0.001, 0.002 and 0.005
  // give 4, 8 and 20 px, all under 36, so 0.01 with 40 px is chosen.
  it.each([
    [0.001, 40000, 36, 0.001],
    [0.001, 20000, 36, 0.002],
    [0.001, 4000, 36, 0.01],
    [0.001, 10000, 36, 0.005],
    [0.001, 100, 36, 0.5],
  ])('niceStep(%p, %p px per unit, %p px) = %p', (base, pixelsPerUnit, minPixels, step) => {
    expect(niceStep(base, pixelsPerUnit, minPixels)).toBeCloseTo(step, 12);
  });

  it('lists the multiples of the step inside the range, either way round', () => {
    // Exact equality holds because each multiple is rounded to nine decimals, which drops
    // floating-point tails.
    expect(gridValues(10.4775, 10.4805, 0.001)).toEqual([10.478, 10.479, 10.48]);
    // The bounds come in descending order, yet the values still rise and both ends are included.
    expect(gridValues(-66.9, -66.903, 0.001)).toEqual([-66.903, -66.902, -66.901, -66.9]);
  });

  it('eases from one region to the other and stops on the target', () => {
    const from = region(10);
    const to = { ...region(11, -66), latitudeDelta: 0.02, longitudeDelta: 0.02 };
    expect(regionBetween(from, to, 0)).toEqual(from);
    expect(regionBetween(from, to, 1)).toEqual(to);
    expect(regionBetween(from, to, 0.5).latitude).toBeCloseTo(10.5, 9);
    // A slow start: at t = 0.1 the eased share is 4 × 0.1³ = 0.004, where a linear move would
    // already have covered 0.1°.
    expect(regionBetween(from, to, 0.1).latitude - 10).toBeLessThan(0.1);
  });
});
