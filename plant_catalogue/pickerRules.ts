// Pure rules of the catalogue picker: page bar, row numbers, pills, selection, run outcome, progress.
import type { PlantDownloadProgress, PlantFilter, PlantId } from './types';

export const PAGE_SIZE = 10;

function pageCount(totalResults: number, pageSize: number): number {
  return totalResults > 0 ? Math.ceil(totalResults / pageSize) : 1;
}

/** "1-10 of 37 items", "0 of 0 items". */
export function rangeText(currentPage: number, totalResults: number, pageSize: number): string {
  if (totalResults <= 0) return `0 of ${totalResults} items`;
  const from = (currentPage - 1) * pageSize + 1;
  const to = Math.min(currentPage * pageSize, totalResults);
  return `${from}-${to} of ${totalResults} items`;
}

export function pageCountText(totalResults: number, pageSize: number): string {
  return `of ${pageCount(totalResults, pageSize)} pages`;
}

export function canGoBack(currentPage: number): boolean {
  return currentPage > 1;
}

export function canGoForward(currentPage: number, totalResults: number, pageSize: number): boolean {
  return currentPage < pageCount(totalResults, pageSize);
}

/** Rows count ten to a page whatever the page bar is given. */
export function rowNumber(currentPage: number, index: number): number {
  return (currentPage - 1) * PAGE_SIZE + index + 1;
}

/** Absent, null, empty text and 0 all mean "no value" for a filter key. */
export function hasFilterValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export type FilterKey = keyof PlantFilter;

export function withoutKey(filter: PlantFilter, key: FilterKey): PlantFilter {
  const { [key]: _removed, ...rest } = filter;
  return rest;
}

/** Removes a present id, appends an absent one: re-ticking moves a plant to the end. */
export function toggled(selection: readonly PlantId[], id: PlantId): PlantId[] {
  return selection.includes(id) ? selection.filter((item) => item !== id) : [...selection, id];
}

const DOWNLOAD_SUCCESS = 'Plants downloaded successfully';

export interface RunOutcome {
  allDownloaded: boolean;
  message: string;
  /** Ticked plants that did not end "completed", in ticking order. */
  failedIds: PlantId[];
}

function codeOf(id: PlantId, codes: Readonly<Record<string, string>>): string {
  return codes[String(id)] ?? String(id);
}

/** What a finished run tells the user, from the list it resolved with. */
export function runOutcome(
  selection: readonly PlantId[],
  result: readonly PlantDownloadProgress[],
  codes: Readonly<Record<string, string>>,
): RunOutcome {
  const completed = new Set(result.filter((e) => e.status === 'completed').map((e) => String(e.plantId)));
  const failedIds = selection.filter((id) => !completed.has(String(id)));
  if (failedIds.length === 0) return { allDownloaded: true, message: DOWNLOAD_SUCCESS, failedIds };
  const done = selection.length - failedIds.length;
  const names = failedIds.map((id) => codeOf(id, codes)).join(', ');
  return {
    allDownloaded: false,
    message: `Downloaded ${done} of ${selection.length} plants. Not downloaded: ${names}`,
    failedIds,
  };
}

/** One line per ticked plant: "<code>: <p>%" while it runs, then "done" or "failed". */
export function progressLines(
  selection: readonly PlantId[],
  progress: readonly PlantDownloadProgress[],
  codes: Readonly<Record<string, string>>,
): string[] {
  const byId = new Map(progress.map((entry) => [String(entry.plantId), entry]));
  return selection.map((id) => {
    const entry = byId.get(String(id));
    const code = codeOf(id, codes);
    if (entry?.status === 'completed') return `${code}: done`;
    if (entry?.status === 'error') return `${code}: failed`;
    return `${code}: ${Math.floor(entry?.progress ?? 0)}%`;
  });
}

export interface Throttle<T> {
  push(value: T): void;
  /** Delivers the held value now, if any, and stops the timer. */
  flush(): void;
  cancel(): void;
}

/** Delivers at most once every `intervalMs`; the latest value pushed is never lost on flush. */
export function throttle<T>(intervalMs: number, deliver: (value: T) => void, now = Date.now): Throttle<T> {
  let last = -Infinity;
  let held: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = () => {
    timer = undefined;
    if (!held) return;
    const { value } = held;
    held = undefined;
    last = now();
    deliver(value);
  };
  return {
    push(value) {
      held = { value };
      if (timer) return;
      const wait = last + intervalMs - now();
      if (wait <= 0) send();
      else timer = setTimeout(send, wait);
    },
    flush() {
      if (timer) clearTimeout(timer);
      send();
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = undefined;
      held = undefined;
    },
  };
}
