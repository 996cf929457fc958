/** The picker's search filter; `id` is the text typed as "Id" and goes to the backend as the plant code. */
export interface PlantFilter {
  id?: string | number | null;
  description?: string | null;
  accountId?: string | number | null;
}

export interface PlantSearchParams {
  filter: PlantFilter;
  page: number;
  pageSize: number;
}

/** One catalogue plant as the backend lists it; only these fields are read, the rest is passed on. */
export interface PlantEntity {
  id: number;
  code: string;
  description: string;
  [field: string]: unknown;
}

export interface PlantSearchResult {
  plants: PlantEntity[];
  total: number;
  currentPage: number;
  totalPages: number;
}

export type PlantDownloadStatus = 'pending' | 'downloading' | 'completed' | 'error';

export type PlantId = number | string;

export interface PlantDownloadProgress {
  plantId: PlantId;
  status: PlantDownloadStatus;
  /** 0 to 100, not rounded. */
  progress: number;
  error?: string;
}

export type DownloadProgressCallback = (progress: PlantDownloadProgress[]) => void;

/** A photograph download reports the share of an asset tree's photographs handled so far, 0 to 100. */
export type PercentCallback = (percent: number) => void;
