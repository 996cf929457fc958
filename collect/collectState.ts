// The collect in hand: one record for the app's run, shared by every opening of the collection
// screen. A run fills a record of its own and hands it over here only at the save.
import { DATA_ARRAY_KEYS } from '../data/settings/constants';
import type { SurveyVariables } from '../data/settings/constants';
import type { CollectChannels, CollectData } from '../data/collects/collectData';

export interface CurrentCollect extends CollectChannels {
  date: string | null;
  time?: number;
  uuid?: string;
  synced?: boolean;
  vars: Partial<SurveyVariables> | null;
  fieldNotes: number[];
}

export function emptyChannels(): CollectChannels {
  const channels = {} as CollectChannels;
  for (const key of DATA_ARRAY_KEYS) channels[key] = [];
  return channels;
}

function emptyCollect(): CurrentCollect {
  return { date: null, ...emptyChannels(), vars: null, fieldNotes: [] };
}

let current: CurrentCollect = emptyCollect();

export function getCurrentCollect(): Readonly<CurrentCollect> {
  return current;
}

export function setCurrentCollect(collect: CurrentCollect | CollectData): void {
  current = { ...collect };
}

/** Date none, six empty channels, no settings, no notes. */
export function clearCurrentCollect(): void {
  current = emptyCollect();
}
