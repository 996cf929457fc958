// The rows a synchronisation review shows and a run uploads, and the outcome of a run. The home
// screen hands them on unchanged.
import type { PendingImageItem } from './imagePipeline';
import type { SurveyHead, SurveyRowFields } from './surveyTypes';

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
  assets: SelectedAssetRow[];
  assetsSuccessCount: number;
  assetsFailedCount: number;
  assetStateMappings: AssetStateMapping[];
  surveyDeblockMappings: SurveyDeblockMapping[];
  /** True when the session was refused (before or during the run): the home screen offers a new sign-in. */
  authError: boolean;
  [detail: string]: unknown;
}

/**
 * The rows a run is handed. The review hands on its slim copies (a survey's session start as ISO
 * text, an asset copy with only its own fields); the gathered rows themselves fit too.
 */
export interface SelectedSurveyRow extends Partial<SurveyRowFields> {
  /** The session start: milliseconds, or ISO text in the review's copy. */
  date?: number | string;
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
}
export type SelectedImageRow = Partial<PendingImageItem>;
export type SelectedLocationRow = Partial<PendingLocationItem>;
export interface SelectedAssetRow extends Partial<NewAssetRowFields> {
  synced?: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
}

/** A run over the selected rows, in the order surveys, photographs, positions, new assets. */
export type SyncRunCallback = (
  surveys: SelectedSurveyRow[],
  images: SelectedImageRow[],
  locations: SelectedLocationRow[],
  assets: SelectedAssetRow[],
) => Promise<SyncRunResult>;
