// The review's rows, its selection and the slim copies a run receives. Rows are selected by identity
// (survey rows by asset and session start, the others by asset id), so a list that changes under a
// selection can never make it name another row.
import type {
  ImageRowFields,
  LocationRowFields,
  NewAssetRowFields,
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SurveyRowFields,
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

export interface SurveySyncItem extends RowState, SurveyRowFields {
  type: 'survey';
}

export interface ImageSyncItem extends RowState, ImageRowFields {
  type: 'image';
}

export interface LocationSyncItem extends RowState, LocationRowFields {
  type: 'location';
}

export interface AssetSyncItem extends RowState, NewAssetRowFields {
  type: 'asset';
}

export type SyncItem = SurveySyncItem | ImageSyncItem | LocationSyncItem | AssetSyncItem;

export interface SyncRows {
  surveys: SurveySyncItem[];
  images: ImageSyncItem[];
  locations: LocationSyncItem[];
  assets: AssetSyncItem[];
}

/** The four row lists as the use cases take them: one argument a kind, in the review's order. */
export type SyncLists = [
  surveys: SurveySyncItem[],
  images: ImageSyncItem[],
  locations: LocationSyncItem[],
  assets: AssetSyncItem[],
];

/** Four sets of row keys; a set keeps the order in which keys entered it. */
export interface SyncSelection {
  surveys: ReadonlySet<string>;
  images: ReadonlySet<string>;
  locations: ReadonlySet<string>;
  assets: ReadonlySet<string>;
}

/**
 * Typed as a full Record, so a new SyncKind does not compile until it is given a group.
 */
export const SELECTION_GROUP: Record<SyncKind, keyof SyncSelection> = {
  survey: 'surveys',
  image: 'images',
  location: 'locations',
  asset: 'assets',
};

export function emptySelection(): SyncSelection {
  return { surveys: new Set(), images: new Set(), locations: new Set(), assets: new Set() };
}

/**
 * A key is unique only inside its group: an image with asset id 7 and a location with asset id '7'
 * both give '7'. For a survey the start time is added, so mawoiId 7 started at 1000 ms gives
 * '7@1000' and a second session of the asset gets another key. When the id of a row changes, its
 * key changes too, and a selection that holds the old key no longer names it.
 */
export function itemKey(item: SyncItem): string {
  if (item.type === 'survey') return `${item.mawoiId}@${item.date.getTime()}`;
  return String(item.assetId);
}

type ItemMarks = Omit<RowState, 'date' | 'recentlySynced'>;

function marks(item: ItemMarks): ItemMarks {
  const row: ItemMarks = { synced: item.synced ?? null };
  if (item.errorCode !== undefined) row.errorCode = item.errorCode;
  if (item.isBlocked !== undefined) row.isBlocked = item.isBlocked;
  if (item.blockReason !== undefined) row.blockReason = item.blockReason;
  return row;
}

/** One row per item, in the items' order: the kind's own fields and date, then the item's marks. */
function rowsOf<I extends ItemMarks, F extends { type: SyncKind; date: Date }>(
  items: readonly I[],
  fields: (item: I) => F,
): (F & ItemMarks)[] {
  return items.map((item) => ({ ...fields(item), ...marks(item) }));
}

export function surveyRows(items: readonly PendingSurveyItem[]): SurveySyncItem[] {
  return rowsOf(items, (item) => ({
    type: 'survey',
    mawoiId: item.mawoiId,
    assetDescription: item.assetDescription,
    points: [...(item.points ?? [])],
    date: new Date(item.date),
  }));
}

export function imageRows(items: readonly PendingImageItem[], now = new Date()): ImageSyncItem[] {
  return rowsOf(items, (item) => ({
    type: 'image',
    assetId: item.assetId,
    assetDescription: item.assetDescription,
    imageCount: item.imageCount,
    date: now,
  }));
}

export function locationRows(items: readonly PendingLocationItem[], now = new Date()): LocationSyncItem[] {
  return rowsOf(items, (item) => ({
    type: 'location',
    assetId: String(item.assetId),
    assetDescription: item.assetDescription,
    latitude: item.latitude,
    longitude: item.longitude,
    date: now,
  }));
}

export function assetRows(items: readonly PendingAssetItem[], now = new Date()): AssetSyncItem[] {
  return rowsOf(items, (item) => ({
    type: 'asset',
    assetId: String(item.assetId),
    assetDescription: item.assetDescription,
    assetTag: item.assetTag ?? '',
    systemId: item.systemId ?? '',
    systemDescription: item.systemDescription ?? '',
    plantId: String(item.plantId ?? ''),
    plantDescription: item.plantDescription ?? '',
    date: now,
  }));
}

/** The outcome a slim copy carries; the review's own marks stay behind. */
interface SlimOutcome {
  synced: boolean | null | undefined;
  errorCode: number | undefined;
}

export interface SlimSurvey extends SurveyRowFields, SlimOutcome {
  /** The session start as ISO 8601 text in UTC with milliseconds. */
  date: string;
}

export type SlimImage = ImageRowFields & SlimOutcome;
export type SlimLocation = LocationRowFields & SlimOutcome;
export type SlimAsset = NewAssetRowFields & SlimOutcome;

export interface SlimSelection {
  surveys: SlimSurvey[];
  images: SlimImage[];
  locations: SlimLocation[];
  assets: SlimAsset[];
}

/** A row's own fields and outcome, without the review's marks. */
function slim<T extends SyncItem>(row: T): Omit<T, keyof RowState | 'type'> & SlimOutcome {
  const {
    type: _type,
    date: _date,
    synced,
    errorCode,
    isBlocked: _isBlocked,
    blockReason: _blockReason,
    recentlySynced: _recentlySynced,
    ...fields
  } = row;
  return { ...fields, synced, errorCode };
}

export function slimCopies(rows: SyncRows): SlimSelection {
  return {
    surveys: rows.surveys.map((r) => ({ ...slim(r), date: r.date.toISOString(), points: [...r.points] })),
    images: rows.images.map(slim),
    locations: rows.locations.map(slim),
    assets: rows.assets.map(slim),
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
