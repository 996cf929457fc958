// The shapes of a survey upload: rows read from the database, sessions grouped from them, the head of
// a body (everything but the samples) and the body the backend receives.
import type { CollectData } from '../data/collects/collectData';

/** A collect as the grouping reads it; the channels are absent when only the head is wanted. */
export type SessionCollect = Omit<
  CollectData,
  'NEXT_X_W' | 'NEXT_X_S' | 'NEXT_Y_W' | 'NEXT_Y_S' | 'NEXT_Z_W' | 'NEXT_Z_S'
> &
  Partial<Pick<CollectData, 'NEXT_X_W' | 'NEXT_X_S' | 'NEXT_Y_W' | 'NEXT_Y_S' | 'NEXT_Z_W' | 'NEXT_Z_S'>> & {
    /** The collect's record id, so a body can be built later from the stored row. */
    recordId?: string;
  };

export interface SurveyRowData {
  assetId: number;
  assetDescription: string;
  isMonoaxial: boolean;
  /** The point that was measured. */
  pointId: number;
  /** The full code of that point, orientation letter included. */
  pointCode: string;
  pointDescription: string;
  plantId: number;
  plantDescription: string;
  collects: SessionCollect[];
}

export interface SessionEntry {
  pointId: number;
  code: string;
  collect: SessionCollect;
  pointDescription: string;
  uuid: string;
}

export interface SurveySession {
  assetId: number;
  assetDescription: string;
  isMonoaxial: boolean;
  /** Epoch milliseconds of the session's first collect. */
  startDate: number;
  points: SessionEntry[];
}

export type Axis = 'X' | 'Y' | 'Z';

/** The point an axis of an entry's collect is sent under. */
export interface AxisSlot {
  axis: Axis;
  pointId: number;
  pointCode: string;
}

/** One entry of a head: which collect, and the slots its axes go to. */
export interface HeadEntry {
  /** Record id of the collect, when the head was built from stored rows. */
  collectId?: string;
  uuid: string;
  slots: AxisSlot[];
  /** The collect was uploaded already (history heads); a re-send carries it under the same uuid. */
  synced?: true;
}

/** How many synchronised measurements of each survey record the history shows unless told otherwise. */
export const SYNCED_HISTORY_LIMIT = 10;
/** The history limit that shows every synchronised measurement. */
export const ALL_SYNCED_RECORDS = -1;

export const BLOCK_ASSET_NOT_SYNCED = 'asset_not_synced';
/** An entry none of whose axes found a point: kept visible, never sent. */
export const BLOCK_POINTS_NOT_MATCHED = 'points_not_matched';

export interface BodyMarks {
  /** History bodies: true when every collect is uploaded already, else null. Set by a run too. */
  synced?: boolean | null;
  isBlocked?: boolean;
  blockReason?: string;
  errorCode?: number;
  [extra: string]: unknown;
}

/** A body without its samples: what the review lists and the run holds between gathering and send. */
export interface SurveyHead extends BodyMarks {
  date: number;
  mawoiId: number;
  assetDescription: string;
  /** Group codes, one per entry. */
  points: string[];
  uuids: string[];
  entries: HeadEntry[];
}

export interface SurveyVarsItem {
  fmax: string;
  rpm: string;
  revolution: string;
  pointId: string;
}

export interface SurveySample {
  pointId: number;
  pointCode: string;
  measure_y: number;
}

export interface SurveyFieldNotesItem {
  pointId: number;
  pointCode: string;
  notes: number[];
}

/** The body of one upload; its keys go in this order. */
export interface SurveyPayload extends BodyMarks {
  date: number;
  mawoiId: number;
  assetDescription: string;
  points: string[];
  vars: SurveyVarsItem[];
  waveform: SurveySample[];
  spectrum: SurveySample[];
  uuids: string[];
  fieldNotes: SurveyFieldNotesItem[];
}

/** What a survey session's row carries, from the gathering through the review to the run. */
export interface SurveyRowFields {
  mawoiId: number;
  assetDescription: string;
  points: string[];
}

export interface PendingSurveyItem extends SurveyRowFields {
  date: number;
  synced: boolean | null;
  errorCode?: number;
  isBlocked?: boolean;
  blockReason?: string;
  [extra: string]: unknown;
}
