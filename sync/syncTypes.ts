// The rows a synchronisation review shows and a run uploads, and the outcome of a run. The home
// screen hands them on unchanged.
import type { PendingImageItem } from './imagePipeline';
import type { PendingSurveyItem, SurveyHead } from './surveyTypes';

export type { ImageRowFields, PendingImageItem } from './imagePipeline';
export type { PendingSurveyItem, SurveyRowFields } from './surveyTypes';

/** What a position row carries, from the gathering through the review to the run. */
export interface LocationRowFields {
  /** The asset's record id. */
  assetId: string;
  assetDescription: string;
  latitude: number;
  longitude: number;
}

/** What a field-made asset's row carries, from the gathering through the review to the run. */
export interface NewAssetRowFields {
  assetId: string;
  assetDescription: string;
  assetTag: string;
  systemId: string;
  systemDescription: string;
  plantId: string;
  plantDescription: string;
}

export interface PendingLocationItem extends LocationRowFields {
  synced: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
  [extra: string]: unknown;
}

export interface PendingAssetItem extends NewAssetRowFields {
  id: string;
  type: 'asset';
  description: string;
  date: Date;
  synced: boolean | null;
  recentlySynced?: boolean;
  errorCode?: number;
  isBlocked: boolean;
  blockReason?: string;
  [extra: string]: unknown;
}

export interface SyncProgress {
  completed: number;
  total: number;
  failed: number;
}

export interface AssetStateMapping {
  temporaryId: string;
  synced: boolean;
  recentlySynced?: true;
  backendId?: string;
  errorCode?: number;
}

export interface SurveyDeblockMapping {
  originalAssetId: number;
  newAssetId: number;
}

export interface SyncRunResult {
  successCount: number;
  failedCount: number;
  /** The run's bodies (as heads: without their samples), with `synced` and `errorCode`. */
  surveys: SurveyHead[];
  images: Partial<PendingImageItem>[];
  locations: Partial<PendingLocationItem>[];
  assets: Partial<PendingAssetItem>[];
  assetsSuccessCount: number;
  assetsFailedCount: number;
  assetStateMappings: AssetStateMapping[];
  surveyDeblockMappings: SurveyDeblockMapping[];
  /** True when the session was refused (before or during the run): the home screen offers a new sign-in. */
  authError: boolean;
  [detail: string]: unknown;
}

export type SelectedSurveyRow = Partial<PendingSurveyItem>;
