/*
 * Checks the home tree's stored entries by going through the store functions and then reading the
 * raw keys underneath. Saves run against the test storage, and single storage methods are made to
 * reject where a failure is needed. The expectations fix two contracts: failures end in a log line
 * or null instead of a raised error, and cache writes run one after another so that none loses
 * another's area.
 */
import { EXPANDED_AREA_KEY, EXPANDED_PLANT_KEY, SYSTEM_STATUS_CACHE_KEY } from '../data/settings/constants';
import { clearStorageForTests, storage } from '../platform/storage';
import {
  forgetStoredExpansionOf,
  getSystemStatusCache,
  readExpandedStates,
  saveExpandedStates,
  saveSystemStatusCache,
} from './expansionStore';

// restoreAllMocks has to run before the console spy is set, as it would remove that spy again. It
// also lifts the rejecting storage methods a previous test left behind.
beforeEach(() => {
  clearStorageForTests();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const sys = (id: number, collectionStatus: 'all' | 'partial' | 'none') => ({ id, collectionStatus });
/**
 * Parses the whole entry, which shows areas a test did not ask for; an absent key gives null.
 */
const cache = async () => JSON.parse((await storage.getItem(SYSTEM_STATUS_CACHE_KEY)) ?? 'null');

describe('expansion keys', () => {
  it('stores the plant and removes the area key for none, then reads both back', async () => {
    // The old area id is put there first, so that a null afterwards proves a removal and not
    // merely a key that was never written.
    await storage.setItem(EXPANDED_AREA_KEY, '9');
    await saveExpandedStates(12, null);
    expect(await storage.getItem(EXPANDED_PLANT_KEY)).toBe('12');
    expect(await storage.getItem(EXPANDED_AREA_KEY)).toBeNull();
    await saveExpandedStates(12, 34);
    expect(await readExpandedStates()).toEqual({ plantId: 12, areaId: 34 });
  });

  it('a failed first write skips the second and raises nothing', async () => {
    await storage.setItem(EXPANDED_AREA_KEY, '9');
    // The rejection hits the plant write. The area step would go through removeItem, which still
    // works, so the surviving '9' shows that the step was not reached.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveExpandedStates(12, null)).resolves.toBeUndefined();
    expect(await storage.getItem(EXPANDED_AREA_KEY)).toBe('9');
  });

  it('a failing store reads as nothing', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    // Null as a whole means the store failed; an empty store gives an object with two null ids
    // instead, as the next test shows.
    expect(await readExpandedStates()).toBeNull();
  });

  it('forgets the stored expansion only when it names the deleted plant', async () => {
    await saveExpandedStates(5, 50);
    await forgetStoredExpansionOf(6);
    expect(await readExpandedStates()).toEqual({ plantId: 5, areaId: 50 });
    await forgetStoredExpansionOf(5);
    expect(await readExpandedStates()).toEqual({ plantId: null, areaId: null });
  });
});

describe('system status cache', () => {
  it('replaces one area member and keeps the others; a later duplicate system wins', async () => {
    await saveSystemStatusCache(12, 34, [sys(1, 'all'), sys(2, 'none')]);
    await saveSystemStatusCache(12, 35, [sys(3, 'partial')]);
    // The member for area 34 is replaced as a whole, so system 2 disappears, and of the two
    // entries for system 1 the later 'partial' stays.
    await saveSystemStatusCache(12, 34, [sys(1, 'none'), sys(1, 'partial')]);
    expect(await cache()).toEqual({ '12_34': { 1: 'partial' }, '12_35': { 3: 'partial' } });
    expect(await getSystemStatusCache(12, 35)).toEqual({ 3: 'partial' });
    expect(await getSystemStatusCache(12, 99)).toBeNull();
  });

  // Both calls start before either has read the entry. Without the queue both would read an empty
  // cache, and the second write would drop the first one's area.
  it('keeps both areas when two writes overlap', async () => {
    await Promise.all([
      saveSystemStatusCache(1, 10, [sys(1, 'all')]),
      saveSystemStatusCache(1, 11, [sys(2, 'none')]),
    ]);
    expect(await cache()).toEqual({ '1_10': { 1: 'all' }, '1_11': { 2: 'none' } });
  });

  it('a stored text that is not JSON is logged and left as it is', async () => {
    await storage.setItem(SYSTEM_STATUS_CACHE_KEY, '{broken');
    // Parsing throws before setItem is reached, which is why the broken text survives while the
    // promise still resolves.
    await expect(saveSystemStatusCache(1, 10, [sys(1, 'all')])).resolves.toBeUndefined();
    expect(await storage.getItem(SYSTEM_STATUS_CACHE_KEY)).toBe('{broken');
    expect(await getSystemStatusCache(1, 10)).toBeNull();
    // The queue goes on after the failure.
    await storage.removeItem(SYSTEM_STATUS_CACHE_KEY);
    await saveSystemStatusCache(1, 10, [sys(1, 'all')]);
    expect(await cache()).toEqual({ '1_10': { 1: 'all' } });
  });
});
