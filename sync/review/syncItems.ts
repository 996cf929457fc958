// The review's rows, its selection and the slim copies a run receives. Rows are selected by identity
// (survey rows by asset and session start, the others by asset id), so a list that changes under a
// selection can never make it name another row.
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
} from '../syncTypes';

export type SyncKind = 'survey' | 'image' | 'location' | 'asset';

interface RowState {
  date: Date;
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
  /** Set by the merge of a run: this run synchronised the row. */
  recentlySynced?: boolean;
}

export interface SurveySyncItem extends RowState {
  type: 'survey';
  mawoiId: number;
  assetDescription: string;
  points: string[];
}

export interface ImageSyncItem extends RowState {
  type: 'image';
  assetId: number;
  assetDescription: string;
  imageCount: number;
}

export interface LocationSyncItem extends RowState {
  type: 'location';
  assetId: string;
  assetDescription: string;
  latitude: number;
  longitude: number;
}

export interface AssetSyncItem extends RowState {
  type: 'asset';
  assetId: string;
  assetDescription: string;
  assetTag: string;
  systemId: string;
  systemDescription: string;
  plantId: string;
  plantDescription: string;
}

export type SyncItem = SurveySyncItem | ImageSyncItem | LocationSyncItem | AssetSyncItem;

export interface SyncRows {
  surveys: SurveySyncItem[];
  images: ImageSyncItem[];
  locations: LocationSyncItem[];
  assets: AssetSyncItem[];
}

/** Four sets of row keys; a set keeps the order in which keys entered it. */
export interface SyncSelection {
  surveys: ReadonlySet<string>;
  images: ReadonlySet<string>;
  locations: ReadonlySet<string>;
  assets: ReadonlySet<string>;
}

export const SELECTION_GROUP: Record<SyncKind, keyof SyncSelection> = {
  survey: 'surveys',
  image: 'images',
  location: 'locations',
  asset: 'assets',
};

export function emptySelection(): SyncSelection {
  return { surveys: new Set(), images: new Set(), locations: new Set(), assets: new Set() };
}

export function itemKey(item: SyncItem): string {
  if (item.type === 'survey') return `${item.mawoiId}@${item.date.getTime()}`;
  return String(item.assetId);
}

function marks(item: {
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
}): Omit<RowState, 'date'> {
  const row: Omit<RowState, 'date'> = { synced: item.synced ?? null };
  if (item.errorCode !== undefined) row.errorCode = item.errorCode;
  if (item.isBlocked !== undefined) row.isBlocked = item.isBlocked;
  if (item.blockReason !== undefined) row.blockReason = item.blockReason;
  return row;
}

export function surveyRows(items: readonly PendingSurveyItem[]): SurveySyncItem[] {
  return items.map((item) => ({
    type: 'survey',
    mawoiId: item.mawoiId,
    assetDescription: item.assetDescription,
    points: [...(item.points ?? [])],
    date: new Date(item.date),
    ...marks(item),
  }));
}

export function imageRows(items: readonly PendingImageItem[], now = new Date()): ImageSyncItem[] {
  return items.map((item) => ({
    type: 'image',
    assetId: item.assetId,
    assetDescription: item.assetDescription,
    imageCount: item.imageCount,
    date: now,
    ...marks(item),
  }));
}

export function locationRows(items: readonly PendingLocationItem[], now = new Date()): LocationSyncItem[] {
  return items.map((item) => ({
    type: 'location',
    assetId: String(item.assetId),
    assetDescription: item.assetDescription,
    latitude: item.latitude,
    longitude: item.longitude,
    date: now,
    ...marks(item),
  }));
}

export function assetRows(items: readonly PendingAssetItem[], now = new Date()): AssetSyncItem[] {
  return items.map((item) => ({
    type: 'asset',
    assetId: String(item.assetId),
    assetDescription: item.assetDescription,
    assetTag: item.assetTag ?? '',
    systemId: item.systemId ?? '',
    systemDescription: item.systemDescription ?? '',
    plantId: String(item.plantId ?? ''),
    plantDescription: item.plantDescription ?? '',
    date: now,
    ...marks(item),
  }));
}

export interface SlimSurvey {
  mawoiId: number;
  assetDescription: string;
  /** The session start as ISO 8601 text in UTC with milliseconds. */
  date: string;
  points: string[];
  synced: boolean | null | undefined;
  errorCode: number | undefined;
}

export interface SlimImage {
  assetId: number;
  assetDescription: string;
  imageCount: number;
  synced: boolean | null | undefined;
  errorCode: number | undefined;
}

export interface SlimLocation {
  assetId: string;
  assetDescription: string;
  latitude: number;
  longitude: number;
  synced: boolean | null | undefined;
  errorCode: number | undefined;
}

export interface SlimAsset {
  assetId: string;
  assetDescription: string;
  assetTag: string;
  systemId: string;
  systemDescription: string;
  plantId: string;
  plantDescription: string;
  synced: boolean | null | undefined;
  errorCode: number | undefined;
}

export interface SlimSelection {
  surveys: SlimSurvey[];
  images: SlimImage[];
  locations: SlimLocation[];
  assets: SlimAsset[];
}

export function slimCopies(rows: SyncRows): SlimSelection {
  return {
    surveys: rows.surveys.map((r) => ({
      mawoiId: r.mawoiId,
      assetDescription: r.assetDescription,
      date: r.date.toISOString(),
      points: [...r.points],
      synced: r.synced,
      errorCode: r.errorCode,
    })),
    images: rows.images.map((r) => ({
      assetId: r.assetId,
      assetDescription: r.assetDescription,
      imageCount: r.imageCount,
      synced: r.synced,
      errorCode: r.errorCode,
    })),
    locations: rows.locations.map((r) => ({
      assetId: r.assetId,
      assetDescription: r.assetDescription,
      latitude: r.latitude,
      longitude: r.longitude,
      synced: r.synced,
      errorCode: r.errorCode,
    })),
    assets: rows.assets.map((r) => ({
      assetId: r.assetId,
      assetDescription: r.assetDescription,
      assetTag: r.assetTag,
      systemId: r.systemId,
      systemDescription: r.systemDescription,
      plantId: r.plantId,
      plantDescription: r.plantDescription,
      synced: r.synced,
      errorCode: r.errorCode,
    })),
  };
}

function clearRecent<T extends SyncItem>(rows: readonly T[]): T[] {
  return rows.map((row) => {
    if (row.recentlySynced === undefined) return row;
    const copy = { ...row };
    delete copy.recentlySynced;
    return copy;
  });
}

/** Every list of the review with the marks of the last run taken off. */
export function clearRecentRows(rows: SyncRows): SyncRows {
  return {
    surveys: clearRecent(rows.surveys),
    images: clearRecent(rows.images),
    locations: clearRecent(rows.locations),
    assets: clearRecent(rows.assets),
  };
}
