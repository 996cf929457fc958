// The `date` of a collect is local time as text; field notes find their collect by this exact text.
import { format, isValid, parse } from 'date-fns';

export const COLLECT_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss a';

export function formatCollectDate(instant: Date | number): string {
  return format(instant, COLLECT_DATE_PATTERN);
}

/** The instant a collect date text stands for, or null when the text is not in the pattern. */
export function parseCollectDate(text: string): Date | null {
  const date = parse(text, COLLECT_DATE_PATTERN, new Date());
  return isValid(date) ? date : null;
}
