// Builders of downloaded plant trees for tests and benchmarks. Ids are unique within a generated
// plant and derived from the plant id, so several generated plants can live in one database.
import type {
  OfflineArea,
  OfflineAsset,
  OfflinePlantData,
  OfflinePoint,
  OfflineSystem,
} from '../data/hierarchy/hierarchyTypes';

export function offlinePoint(id: number, fields: Partial<OfflinePoint> = {}): OfflinePoint {
  return { id, code: `P${id}`, description: `Point ${id}`, ...fields };
}

export function offlineAsset(
  id: number,
  points: OfflinePoint[] = [],
  fields: Partial<OfflineAsset> = {},
): OfflineAsset {
  return {
    id,
    code: `A${id}`,
    description: `Asset ${id}`,
    isMonoaxial: 0,
    status: 'ACTIVE',
    points,
    ...fields,
  };
}

export function offlineSystem(
  id: number,
  mawois: OfflineAsset[] = [],
  fields: Partial<OfflineSystem> = {},
): OfflineSystem {
  return { id, code: `S${id}`, description: `System ${id}`, mawois, ...fields };
}

export function offlineArea(
  id: number,
  systems: OfflineSystem[] = [],
  fields: Partial<OfflineArea> = {},
): OfflineArea {
  return { id, code: `AR${id}`, description: `Area ${id}`, systems, ...fields };
}

export function offlinePlant(
  id: number,
  areas: OfflineArea[] = [],
  fields: Partial<OfflinePlantData> = {},
): OfflinePlantData {
  return {
    id,
    code: `PL${id}`,
    description: `Plant ${id}`,
    latitude: null,
    longitude: null,
    areas,
    ...fields,
  };
}

export interface TreeShape {
  areas: number;
  systemsPerArea: number;
  assetsPerSystem: number;
  /** Points per asset; they form groups of three axes: 1H, 1V, 1A, 2H, ... */
  pointsPerAsset: number;
  /** Photograph URLs per asset (default none). */
  imagesPerAsset?: number;
}

const AXES = ['H', 'V', 'A'];

/**
 * A full plant of the given shape. Area, system, asset and point ids are `plantId * 100000 + n`, with
 * n counting from 1 per level in depth-first order.
 */
export function generatePlant(plantId: number, shape: TreeShape): OfflinePlantData {
  const base = plantId * 100000;
  const next = { area: base, system: base, asset: base, point: base };
  const areas: OfflineArea[] = [];
  for (let a = 0; a < shape.areas; a += 1) {
    const systems: OfflineSystem[] = [];
    const areaId = (next.area += 1);
    for (let s = 0; s < shape.systemsPerArea; s += 1) {
      const mawois: OfflineAsset[] = [];
      const systemId = (next.system += 1);
      for (let m = 0; m < shape.assetsPerSystem; m += 1) {
        const assetId = (next.asset += 1);
        const points: OfflinePoint[] = [];
        for (let p = 0; p < shape.pointsPerAsset; p += 1) {
          const pointId = (next.point += 1);
          points.push(
            offlinePoint(pointId, {
              code: `${Math.floor(p / AXES.length) + 1}${AXES[p % AXES.length]}`,
              rpm: 1800,
              varRpm: 1800,
              order: Math.floor(p / AXES.length) + 1,
              varFmax: 60000,
              frequencyUnits: 'HERTZ',
              varLines: 1600,
              varRev: 10,
              varSamples: 4096,
            }),
          );
        }
        const images = Array.from(
          { length: shape.imagesPerAsset ?? 0 },
          (_, i) => `http://127.0.0.1/images/${assetId}_${i + 1}.jpg`,
        );
        mawois.push(offlineAsset(assetId, points, images.length > 0 ? { images } : {}));
      }
      systems.push(offlineSystem(systemId, mawois));
    }
    areas.push(offlineArea(areaId, systems));
  }
  return offlinePlant(plantId, areas, { latitude: 10.5, longitude: -66.9 });
}
