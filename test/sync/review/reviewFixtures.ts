// Small review rows for tests.
import type {
  AssetSyncItem,
  ImageSyncItem,
  LocationSyncItem,
  SurveySyncItem,
} from '../../../sync/review/syncItems';
import type { SyncRunResult } from '../../../sync/syncTypes';
import type { ReviewRunResult } from '../../../sync/review/reviewResult';

export const T0 = Date.UTC(2026, 2, 4, 9, 30, 0, 250);

export function survey(
  mawoiId: number,
  minutes: number,
  extra: Partial<SurveySyncItem> = {},
): SurveySyncItem {
  return {
    type: 'survey',
    mawoiId,
    assetDescription: `Asset ${mawoiId}`,
    points: ['1'],
    date: new Date(T0 + minutes * 60000),
    synced: null,
    ...extra,
  };
}

export function image(assetId: number, extra: Partial<ImageSyncItem> = {}): ImageSyncItem {
  return {
    type: 'image',
    assetId,
    assetDescription: `Asset ${assetId}`,
    imageCount: 1,
    date: new Date(T0),
    synced: null,
    ...extra,
  };
}

export function location(assetId: string, extra: Partial<LocationSyncItem> = {}): LocationSyncItem {
  return {
    type: 'location',
    assetId,
    assetDescription: `Asset ${assetId}`,
    latitude: 40.4,
    longitude: -3.7,
    date: new Date(T0),
    synced: null,
    ...extra,
  };
}

export function newAsset(assetId: string, extra: Partial<AssetSyncItem> = {}): AssetSyncItem {
  return {
    type: 'asset',
    assetId,
    assetDescription: `Copy ${assetId}`,
    assetTag: `TAG${assetId}`,
    systemId: 's1',
    systemDescription: 'Pump train 1',
    plantId: '3',
    plantDescription: 'North Pumping Station',
    date: new Date(T0),
    synced: null,
    isBlocked: false,
    ...extra,
  };
}

export function runResult(extra: Partial<ReviewRunResult> = {}): ReviewRunResult {
  return {
    successCount: 0,
    failedCount: 0,
    authError: false,
    surveys: [],
    images: [],
    locations: [],
    assets: [],
    assetStateMappings: [],
    surveyDeblockMappings: [],
    ...extra,
  };
}

export const blocked = { isBlocked: true, blockReason: 'asset_not_synced' } as const;

/** The synchronisation's own answer for a run that sent nothing; `extra` says what it did. */
export function syncRunResult(extra: Partial<SyncRunResult> = {}): SyncRunResult {
  return {
    successCount: 0,
    failedCount: 0,
    surveys: [],
    images: [],
    locations: [],
    assets: [],
    assetsSuccessCount: 0,
    assetsFailedCount: 0,
    assetStateMappings: [],
    surveyDeblockMappings: [],
    authError: false,
    ...extra,
  };
}
