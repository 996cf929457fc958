// The plant tree as the backend's offline download delivers it, and the summaries the screens read.
import type { PointCode } from './pointCodes';

/** A backend id: a number, or its decimal text. Field-made rows carry negative ids. */
export type RecordId = number | string;

/** A number as the backend may send it: a number, a decimal number as text, or nothing. */
export type NumberLike = number | string | null | undefined;

export interface OfflinePoint {
  id: RecordId;
  code?: string | null;
  description?: string | null;
  rpm?: NumberLike;
  varRpm?: NumberLike;
  order?: NumberLike;
  /** Cycles per minute. */
  varFmax?: NumberLike;
  frequencyUnits?: string | null;
  varLines?: NumberLike;
  varRev?: NumberLike;
  varSamples?: NumberLike;
}

export interface OfflineAsset {
  id: RecordId;
  code?: string | null;
  description?: string | null;
  /** 1 for an asset measured on one axis, 0 for three. */
  isMonoaxial?: NumberLike;
  status?: string | null;
  /** Photograph URLs; the plant download saves them, the import ignores them. */
  images?: string[];
  points: OfflinePoint[];
}

export interface OfflineSystem {
  id: RecordId;
  code?: string | null;
  description?: string | null;
  mawois: OfflineAsset[];
}

export interface OfflineArea {
  id: RecordId;
  code?: string | null;
  description?: string | null;
  systems: OfflineSystem[];
}

/** Coordinates arrive as numbers or decimal text; 0, the empty text and false mean none. */
export type OfflineCoordinate = number | string | boolean | null | undefined;

export interface OfflinePlantData {
  id: RecordId;
  code?: string | null;
  description?: string | null;
  latitude?: OfflineCoordinate;
  longitude?: OfflineCoordinate;
  areas: OfflineArea[];
}

/** How far the assets under a system or area have been measured. */
export type CollectionStatus = 'all' | 'partial' | 'none';

export interface PlantSummary {
  id: number;
  code: string;
  description: string;
  latitude: number | null;
  longitude: number | null;
  /** Assets under the plant's areas and systems. */
  assetCount: number;
  /** Of those, the ones whose status is "all" or "partial". */
  assetsCollecteds: number;
}

export interface AreaSummary {
  id: number;
  code: string;
  description: string;
  collectionStatus: CollectionStatus;
  /** Always empty: systems are read on demand. */
  systems: SystemSummary[];
}

export interface SystemSummary {
  id: number;
  code: string;
  description: string;
  collectionStatus: CollectionStatus;
  /** Always empty: assets are read on demand. */
  mawois: AssetSummary[];
}

export interface AssetSummary {
  id: number;
  code: string;
  description: string;
  isMonoaxial: number;
  /** The stored text: a `CollectionStatus` word, or empty when never measured. */
  isMeasured: string;
  status: string | null;
  latitude: number | null;
  longitude: number | null;
  locationNeedsSync: boolean | null;
  isLocal: boolean | null;
  needsSync: boolean | null;
  referenceAssetId: number | null;
  /** Always empty: points are read on demand. */
  points: PointSummary[];
}

export interface SystemAssets {
  /** Descriptions of the system, its area and that area's plant. */
  info: { system: string; area: string; plant: string };
  /** In creation order. */
  assets: AssetSummary[];
}

export interface PointSummary {
  id: number;
  code: PointCode;
  description: string;
  isMeasured: boolean;
  rpm: number | null;
  varRpm: number | null;
  order: number | null;
  varFmax: number | null;
  frequencyUnits: string | null;
  varLines: number | null;
  varRev: number | null;
  varSamples: number | null;
}

export interface AssetWithPoints {
  id: number;
  code: string;
  description: string;
  isMonoaxial: number;
  status: string | null;
  /** In creation order, unsorted. */
  points: PointSummary[];
}

export interface HierarchyInfo {
  system: string;
  area: string;
}

/** An asset of a plant-wide listing. */
export interface PlantAsset extends AssetWithPoints {
  isMeasured: string;
}

/** An entry of the legacy plant list, as stored. */
export interface LegacyPlantEntry {
  id: unknown;
  description: unknown;
  code: unknown;
}
