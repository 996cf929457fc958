/*
 * Runs the upload journal against the app's storage module, emptied before each test, and checks
 * both what the journal's functions return and the raw text under its key. The cases cover
 * overlapping writers, moving and removing entries, and stored text that is damaged in whole or in
 * part.
 */
import { clearStorageForTests, storage } from '../../platform/storage';
import {
  moveJournalEntry,
  readSyncJournal,
  recordAssociation,
  recordUpload,
  removeJournalEntry,
  SYNC_JOURNAL_KEY,
} from './syncJournal';

beforeEach(() => {
  clearStorageForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sync journal', () => {
  it('keeps every entry when writers overlap', async () => {
    // All three start before any has finished. Each rewrites the one stored value, so unserialised
    // writes would lose entries.
    await Promise.all([
      recordUpload('a.jpg', 'http://h/a'),
      recordUpload('b.jpg', 'http://h/b'),
      recordAssociation('c.jpg', 'http://h/c', -17),
    ]);
    expect(await readSyncJournal()).toEqual({
      'a.jpg': { url: 'http://h/a' },
      'b.jpg': { url: 'http://h/b' },
      'c.jpg': { url: 'http://h/c', associatedAssetId: '-17' },
    });
  });

  it('moves and removes entries', async () => {
    await recordAssociation('7_-5_new_  1.jpg', 'http://h/x', -5);
    // Only the key changes: the entry keeps `-5` although the new name carries 88.
    await moveJournalEntry('7_-5_new_  1.jpg', '7_88_new_  1.jpg');
    await moveJournalEntry('missing.jpg', 'other.jpg');
    expect(await readSyncJournal()).toEqual({
      '7_88_new_  1.jpg': { url: 'http://h/x', associatedAssetId: '-5' },
    });
    await removeJournalEntry('7_88_new_  1.jpg');
    // An emptied journal stays stored as an empty object.
    expect(await storage.getItem(SYNC_JOURNAL_KEY)).toBe('{}');
  });

  it.each([
    ['not JSON', '{oops', {}, true],
    ['empty', '', {}, true],
    ['not an object', '[1,2]', {}, true],
    [
      'entries of the wrong shape dropped',
      '{"a":{"url":""},"b":{"url":"http://h/b"},"c":3}',
      { b: { url: 'http://h/b' } },
      false,
    ],
  ])('reads a stored value that is %s', async (_case, text, expected, keptAside) => {
    await storage.setItem(SYNC_JOURNAL_KEY, text);
    // `a` goes for its empty URL and `c` for being a number, while `b` survives beside them.
    expect(await readSyncJournal()).toEqual(expected);
    await recordUpload('d.jpg', 'http://h/d');
    // Unreadable text is kept aside, never written over.
    const aside = (await storage.getAllKeys()).filter((key) => key.startsWith(`${SYNC_JOURNAL_KEY}.`));
    // Entries dropped from readable JSON leave no copy aside.
    expect(await Promise.all(aside.map((key) => storage.getItem(key)))).toEqual(keptAside ? [text] : []);
    expect(await readSyncJournal()).toEqual({ ...expected, 'd.jpg': { url: 'http://h/d' } });
  });
});
