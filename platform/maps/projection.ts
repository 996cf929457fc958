// The plane map: equirectangular about the region's centre, longitude scaled by cos(latitude), the
// region's span fitted to the shorter side of the view. Drawing, taps and tests all go through here.
import type { MapCoordinate, MapRegion } from './types';

export interface PlanePoint {
  x: number;
  y: number;
}

export interface PlaneProjection {
  /** Pixels per degree of latitude. */
  scale: number;
  /** Degrees of longitude shrink by this factor against degrees of latitude. */
  longitudeFactor: number;
  project(coordinate: MapCoordinate): PlanePoint;
  unproject(point: PlanePoint): MapCoordinate;
  /** The coordinates at the view's corners. */
  bounds(): { north: number; south: number; west: number; east: number };
}

const MIN_LONGITUDE_FACTOR = 1e-6;

export function planeProjection(region: MapRegion, width: number, height: number): PlaneProjection {
  const longitudeFactor = Math.max(Math.cos((region.latitude * Math.PI) / 180), MIN_LONGITUDE_FACTOR);
  const span = Math.max(region.latitudeDelta, region.longitudeDelta * longitudeFactor);
  const scale = Math.min(width, height) / span;
  const cx = width / 2;
  const cy = height / 2;
  const project = ({ latitude, longitude }: MapCoordinate): PlanePoint => ({
    x: cx + (longitude - region.longitude) * longitudeFactor * scale,
    y: cy - (latitude - region.latitude) * scale,
  });
  const unproject = ({ x, y }: PlanePoint): MapCoordinate => ({
    latitude: region.latitude - (y - cy) / scale,
    longitude: region.longitude + (x - cx) / (longitudeFactor * scale),
  });
  return {
    scale,
    longitudeFactor,
    project,
    unproject,
    bounds() {
      const nw = unproject({ x: 0, y: 0 });
      const se = unproject({ x: width, y: height });
      return { north: nw.latitude, south: se.latitude, west: nw.longitude, east: se.longitude };
    },
  };
}

export const METRES_PER_DEGREE_LATITUDE = 111320;

const NICE_STEPS = [1, 2, 5];

/** The smallest 1-2-5 multiple of `base` whose on-screen length is at least `minPixels`. */
export function niceStep(base: number, pixelsPerUnit: number, minPixels: number): number {
  for (let magnitude = base; ; magnitude *= 10) {
    for (const factor of NICE_STEPS) {
      const step = magnitude * factor;
      if (step * pixelsPerUnit >= minPixels || !Number.isFinite(step * pixelsPerUnit)) return step;
    }
  }
}

/** Multiples of `step` within [from, to]. */
export function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  const first = Math.ceil(Math.min(from, to) / step);
  const last = Math.floor(Math.max(from, to) / step);
  for (let i = first; i <= last; i++) values.push(Number((i * step).toFixed(9)));
  return values;
}

/** The region moved by a drag of (dx, dy) pixels: the content follows the finger. */
export function pannedRegion(
  region: MapRegion,
  projection: PlaneProjection,
  dx: number,
  dy: number,
): MapRegion {
  return {
    ...region,
    latitude: region.latitude + dy / projection.scale,
    longitude: region.longitude - dx / (projection.longitudeFactor * projection.scale),
  };
}

export function zoomedRegion(region: MapRegion, factor: number): MapRegion {
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The region at `t` (0..1) of an eased move from `from` to `to`. */
export function regionBetween(from: MapRegion, to: MapRegion, t: number): MapRegion {
  const k = easeInOutCubic(Math.min(1, Math.max(0, t)));
  const mix = (a: number, b: number) => a + (b - a) * k;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}

export function sameRegion(a: MapRegion, b: MapRegion): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}
