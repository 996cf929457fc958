// The `date` of a collect is local time as text; field notes find their collect by this exact text.
import { format, isValid, parse } from 'date-fns';

const COLLECT_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss a';

/** A collect's `date`: local time in COLLECT_DATE_PATTERN, e.g. "2026-03-02 09:15:04 AM". */
export type CollectDate = string;

export function formatCollectDate(instant: Date | number): CollectDate {
  return format(instant, COLLECT_DATE_PATTERN);
}

/** The instant a collect date text stands for, or null when the text is not in the pattern. */
export function parseCollectDate(text: CollectDate): Date | null {
  const date = parse(text, COLLECT_DATE_PATTERN, new Date());
  return isValid(date) ? date : null;
}

/** Whole minutes between two instants, rounded up; the order of the arguments does not matter. */
export function diffInMinutes(first: Date | number, second: Date | number): number {
  const ms = (instant: Date | number) => (instant instanceof Date ? instant.getTime() : instant);
  return Math.ceil(Math.abs(ms(first) - ms(second)) / 60000);
}
