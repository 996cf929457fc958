// Band information kept in the key-value store as one JSON array. Nothing in this app writes it: the
// collection screen reads the earlier record of a point from what is stored there.
import { BANDS_INFO_STORE_KEY } from './constants';
import type { DataArrayKey } from './constants';
import { parseCollectDate } from '../collects/collectDate';
import { sameId } from './legacyStores';
import { isArray, isPlainObject, readStoredJson } from './storedJson';

/** One point's band figures at one date; band values are stored under the band's code. */
export interface BandsInfoRecord {
  mawoiId: number | string;
  pointCode: string;
  date: string | number;
  crestFactor?: number;
  pkTopk?: number;
  overall?: number;
  [bandCode: string]: unknown;
}

function isBandsInfoRecord(value: unknown): value is BandsInfoRecord {
  return isPlainObject(value);
}

export async function getBandsInfoStore(): Promise<BandsInfoRecord[]> {
  const stored = await readStoredJson(BANDS_INFO_STORE_KEY, isArray);
  return stored ? stored.filter(isBandsInfoRecord) : [];
}

/**
 * Milliseconds of a stored or given date. JSON holds dates as text (a collect date or ISO) or as
 * milliseconds; comparing those with a Date directly is always false, so both sides are converted.
 */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const collectDate = parseCollectDate(value);
    return collectDate ? collectDate.getTime() : Date.parse(value);
  }
  return NaN;
}

function findBandIndex(
  records: readonly BandsInfoRecord[],
  assetId: number | string,
  pointCode: string,
  date: Date | string | number,
): number {
  const limit = timeOf(date);
  return records.findIndex(
    (record) =>
      sameId(record.mawoiId, assetId) && record.pointCode === pointCode && timeOf(record.date) < limit,
  );
}

export function axisOfChannel(key: DataArrayKey | string): 'X' | 'Y' | 'Z' {
  if (key.includes('_X')) return 'X';
  if (key.includes('_Y')) return 'Y';
  return 'Z';
}

/** The earlier band record of the channel's axis for the asset and code prefix, or null. */
export async function getLastBandsInfoFromStore(
  key: DataArrayKey | string,
  assetId: number | string,
  codePrefix: string,
  date: Date | string | number,
): Promise<BandsInfoRecord | null> {
  const records = await getBandsInfoStore();
  const index = findBandIndex(records, assetId, codePrefix + axisOfChannel(key), date);
  return index === -1 ? null : records[index];
}
