// A stored collect read back for use: the display and the upload both go through this one parser, so
// a damaged row fails here, by name, instead of drawing or sending NaN.
import type { Collect } from '../db/models';
import { DATA_ARRAY_KEYS } from '../settings/constants';
import type { DataArrayKey, SurveyVariables } from '../settings/constants';
import { readNumber } from '../signal/readNumber';
import type { CollectDate } from './collectDate';

export type CollectChannels = Record<DataArrayKey, number[]>;

export interface CollectData extends CollectChannels {
  date: CollectDate;
  /** Milliseconds since the epoch. */
  time: number;
  uuid: string;
  synced: boolean;
  /** The settings stored with the collect; "{}" (no settings) reads as an empty record. */
  vars: Partial<SurveyVariables>;
  /** Field-note codes in the order they were ticked. */
  fieldNotes: number[];
}

/** The columns the parser reads, as the model exposes them. */
export type CollectRow = Pick<
  Collect,
  | 'date'
  | 'time'
  | 'uuid'
  | 'synced'
  | 'nextXW'
  | 'nextXS'
  | 'nextYW'
  | 'nextYS'
  | 'nextZW'
  | 'nextZS'
  | 'vars'
> & { fieldNotes?: string | null };

/** The model's column of each channel. */
export const CHANNEL_COLUMN = Object.freeze({
  NEXT_X_W: 'nextXW',
  NEXT_X_S: 'nextXS',
  NEXT_Y_W: 'nextYW',
  NEXT_Y_S: 'nextYS',
  NEXT_Z_W: 'nextZW',
  NEXT_Z_S: 'nextZS',
} as const) satisfies Readonly<Record<DataArrayKey, keyof CollectRow>>;

/** A stored collect whose column does not hold what it should. */
export class CollectParseError extends Error {
  constructor(
    readonly uuid: string,
    readonly column: string,
    detail: string,
  ) {
    super(`Collect ${uuid || '(no uuid)'}: ${column} ${detail}`);
    this.name = 'CollectParseError';
  }
}

function parseJson(text: string, uuid: string, column: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new CollectParseError(uuid, column, 'is not JSON');
  }
}

function numberList(text: string | null | undefined, uuid: string, column: string): number[] {
  // An empty column is an empty list (older rows left field notes unset).
  if (text === null || text === undefined || text.trim() === '') return [];
  const value = parseJson(text, uuid, column);
  if (!Array.isArray(value)) throw new CollectParseError(uuid, column, 'is not a list');
  // Read in place: the parsed list is this call's own, and a collect's copy would be megabytes more.
  const out = value as unknown[];
  for (let i = 0; i < out.length; i++) {
    const n = readNumber(out[i]);
    if (!Number.isFinite(n)) throw new CollectParseError(uuid, column, `holds a non-number at ${i}`);
    out[i] = n;
  }
  return out as number[];
}

function variables(text: string | null | undefined, uuid: string): Partial<SurveyVariables> {
  if (text === null || text === undefined || text.trim() === '') return {};
  const value = parseJson(text, uuid, 'vars');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CollectParseError(uuid, 'vars', 'is not an object');
  }
  return value as Partial<SurveyVariables>;
}

/** Parses one stored collect; throws `CollectParseError` naming the first bad column. */
export function parseCollect(row: CollectRow): CollectData {
  const uuid = row.uuid;
  const channels = {} as CollectChannels;
  for (const key of DATA_ARRAY_KEYS) {
    const column = CHANNEL_COLUMN[key];
    channels[key] = numberList(row[column] as string | null | undefined, uuid, String(column));
  }
  return {
    date: row.date,
    time: row.time,
    uuid,
    synced: row.synced === true,
    ...channels,
    vars: variables(row.vars, uuid),
    fieldNotes: numberList(row.fieldNotes, uuid, 'fieldNotes'),
  };
}

/** True when all six channels are empty, as in a notes-only record. */
export function hasNoChannelData(collect: CollectChannels): boolean {
  return DATA_ARRAY_KEYS.every((key) => collect[key].length === 0);
}
