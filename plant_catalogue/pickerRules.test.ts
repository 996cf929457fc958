/*
 * Checks the picker's pure rules with plain values: page bar texts and arrows, row numbers, the
 * order of ticked plants, the closing message and the progress lines. The helper entry() and the
 * CODES table supply the download states and plant codes shared by the outcome and progress tests.
 * Only the throttle depends on time, so its tests run on fake timers.
 */
import {
  canGoBack,
  canGoForward,
  pageCountText,
  progressLines,
  rangeText,
  rowNumber,
  runOutcome,
  throttle,
  toggled,
} from './pickerRules';
import type { PlantDownloadProgress, PlantId } from './types';

describe('page bar', () => {
  // An empty catalogue still counts as one page, so the text reads "of 1 pages" and forward stays
  // off. For 37 entries, page 4 starts at 3 * 10 + 1 = 31 and its end, 40, is cut to 37.
  it.each([
    { total: 0, page: 1, range: '0 of 0 items', pages: 'of 1 pages', back: false, forward: false },
    { total: 10, page: 1, range: '1-10 of 10 items', pages: 'of 1 pages', back: false, forward: false },
    { total: 11, page: 1, range: '1-10 of 11 items', pages: 'of 2 pages', back: false, forward: true },
    { total: 11, page: 2, range: '11-11 of 11 items', pages: 'of 2 pages', back: true, forward: false },
    { total: 37, page: 2, range: '11-20 of 37 items', pages: 'of 4 pages', back: true, forward: true },
    { total: 37, page: 4, range: '31-37 of 37 items', pages: 'of 4 pages', back: true, forward: false },
  ])('$total entries on page $page: "$range", "$pages"', ({ total, page, range, pages, back, forward }) => {
    expect(rangeText(page, total, 10)).toBe(range);
    expect(pageCountText(total, 10)).toBe(pages);
    expect(canGoBack(page)).toBe(back);
    expect(canGoForward(page, total, 10)).toBe(forward);
  });

  it('numbers rows ten to a page', () => {
    // The index counts from zero within the page: page 4, index 6 gives 3 * 10 + 6 + 1 = 37.
    expect([rowNumber(1, 0), rowNumber(2, 0), rowNumber(4, 6)]).toEqual([1, 11, 37]);
  });
});

describe('selection order', () => {
  it('appends a new tick, removes an untick from the middle, and a re-tick goes to the end', () => {
    let selection: PlantId[] = [3, 1, 12];
    selection = toggled(selection, 1);
    expect(selection).toEqual([3, 12]);
    selection = toggled(selection, 1);
    expect(selection).toEqual([3, 12, 1]);
  });
});

const entry = (
  plantId: number,
  status: PlantDownloadProgress['status'],
  progress = 0,
): PlantDownloadProgress => ({
  plantId,
  status,
  progress,
});
/**
 * Keyed by the id as text, because the rules look codes up with String(id).
 */
const CODES = { '1': 'NPS-01', '2': 'CMP-02', '3': 'BFP-03' };

describe('run outcome', () => {
  it.each([
    {
      name: 'all completed',
      result: [entry(2, 'completed', 100), entry(1, 'completed', 100)],
      all: true,
      message: 'Plants downloaded successfully',
      failed: [],
    },
    {
      name: 'some failed',
      result: [entry(2, 'error'), entry(1, 'completed', 100), entry(3, 'error', 50)],
      all: false,
      message: 'Downloaded 1 of 3 plants. Not downloaded: CMP-02, BFP-03',
      failed: [2, 3],
    },
    {
      name: 'all failed',
      result: [entry(2, 'error'), entry(1, 'error'), entry(3, 'error')],
      all: false,
      message: 'Downloaded 0 of 3 plants. Not downloaded: CMP-02, NPS-01, BFP-03',
      failed: [2, 1, 3],
    },
  ])('$name', ({ result, all, message, failed }) => {
    // The selection copies the order of the result, so the failed ids and names are expected in
    // that same order.
    const selection = result.map((e) => e.plantId);
    expect(runOutcome(selection, result, CODES)).toEqual({ allDownloaded: all, message, failedIds: failed });
  });

  it('counts a plant missing from the resolved list as not downloaded, named by its id without a code', () => {
    // Plant 9 has no entry at all, so it never reaches the set of completed ids and counts as
    // failed.
    expect(runOutcome([1, 9], [entry(1, 'completed', 100)], CODES).message).toBe(
      'Downloaded 1 of 2 plants. Not downloaded: 9',
    );
  });
});

describe('progress lines', () => {
  it('gives one line per ticked plant in ticking order, percent rounded down, then done or failed', () => {
    // Plant 3 stopped at 50, yet its line says "failed": the final status wins over the
    // percentage.
    const progress = [entry(2, 'completed', 100), entry(1, 'downloading', 67.9), entry(3, 'error', 50)];
    expect(progressLines([2, 1, 3], progress, CODES)).toEqual([
      'CMP-02: done',
      'NPS-01: 67%',
      'BFP-03: failed',
    ]);
    // Before the first report there is no entry to read, and each ticked plant stands at 0%.
    expect(progressLines([2, 1], [], CODES)).toEqual(['CMP-02: 0%', 'NPS-01: 0%']);
  });
});

describe('progress throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers the first at once, then the latest at most every interval, and the last one on flush', () => {
    const seen: number[] = [];
    const t = throttle<number>(
      100,
      (v) => seen.push(v),
      () => Date.now(),
    );
    // The first push finds no earlier delivery and goes out at once. The second starts the timer;
    // the third only replaces the held value, so 2 is never delivered.
    t.push(1);
    t.push(2);
    t.push(3);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([1, 3]);
    // This push comes right after a delivery and has to wait. The flush sends it and clears the
    // timer, so the later 500 ms bring no second 4.
    t.push(4);
    t.flush();
    expect(seen).toEqual([1, 3, 4]);
    jest.advanceTimersByTime(500);
    expect(seen).toEqual([1, 3, 4]);
  });

  it('delivers nothing after cancel', () => {
    const seen: number[] = [];
    const t = throttle<number>(
      100,
      (v) => seen.push(v),
      () => Date.now(),
    );
    t.push(1);
    t.push(2);
    // Cancel drops both the held 2 and its timer, where flush would have delivered it.
    t.cancel();
    jest.advanceTimersByTime(500);
    expect(seen).toEqual([1]);
  });
});
