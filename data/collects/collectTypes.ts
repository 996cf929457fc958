// The shapes of the records around one measurement, as the collection and synchronisation read them.
import type { Collect, Survey } from '../db/models';
import type { DataArrayKey, SurveyVariables } from '../settings/constants';

export type Id = number | string;

export interface AssetRecord {
  id: number;
  code: string;
  description: string;
  /** 1 for an asset measured on one axis. */
  isMonoaxial: number;
  status: string | null;
  points: never[];
}

export interface PointRecord {
  id: number;
  code: string;
  description: string;
}

export interface MawoiPointPair {
  mawoi: Omit<AssetRecord, 'points'>;
  point: PointRecord & { isMeasured: boolean };
}

export interface MawoiWithPoints {
  mawoi: Omit<AssetRecord, 'points'> & {
    /** The stored collection status word, or the empty text before any collection. */
    isMeasured: string;
    points: (PointRecord & { isMeasured: boolean })[];
  };
}

export interface NewCollect {
  assetId: Id;
  /** The first point of the measured point group. */
  pointId: Id;
  /** The collect's date text; now when not given. */
  date?: string;
  /** Missing channels are stored as empty. */
  channels?: Partial<Record<DataArrayKey, ArrayLike<number>>>;
  /** The settings used; read for the point when not given. */
  vars?: SurveyVariables | null;
  fieldNotes?: readonly number[];
}

export interface StoredCollect {
  survey: Survey;
  /** The collect as stored; on SQLite a snapshot outside the record cache, to read, not to update. */
  collect: Collect;
  surveyCreated: boolean;
}
