// Reading JSON values back from the key-value store. A broken or foreign value must not crash a
// screen: it is logged and read as absent, so callers fall back to their defaults.
import { storage } from '../../platform/storage';
import { log } from '../../platform/log';

/**
 * The parsed value under `key` when it is valid JSON of the expected shape; `null` when the key is
 * absent or empty, or (logged) when the text is not JSON or fails `isShape`. Store failures reject.
 */
export async function readStoredJson<T>(
  key: string,
  isShape: (value: unknown) => value is T,
): Promise<T | null> {
  const text = await storage.getItem(key);
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.warn(`⚠️ Stored "${key}" is not valid JSON, using defaults:`, (error as Error).message);
    return null;
  }
  if (!isShape(value)) {
    log.warn(`⚠️ Stored "${key}" does not have the expected shape, using defaults`);
    return null;
  }
  return value;
}

/**
 * A journal's stored object. Text that is no JSON object (cut short, empty, a list) is never written
 * over: it is kept aside under "<key>.unreadable.<time>" (logged), `repaired` is stored in its place,
 * and the result says so; an absent key reads `null`. A failure to keep the text aside rejects, so
 * it stays where it was.
 */
export async function readJournalObject(
  key: string,
  repaired: Record<string, unknown>,
): Promise<{ value: Record<string, unknown> | null; unreadable: boolean }> {
  const text = await storage.getItem(key);
  if (text === null) return { value: null, unreadable: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isPlainObject(value)) return { value, unreadable: false };
  const aside = `${key}.unreadable.${new Date().toISOString()}`;
  await storage.setItem(aside, text);
  await writeStoredJson(key, repaired);
  log.warn(`⚠️ Stored "${key}" could not be read; its text is kept under "${aside}"`);
  return { value: repaired, unreadable: true };
}

export async function writeStoredJson(key: string, value: unknown): Promise<void> {
  await storage.setItem(key, JSON.stringify(value));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export interface SerialisedJson<T> {
  /** Reads the value, lets `work` change it in place, writes it back; resolves to what `work` gave. */
  change<R>(work: (value: T) => R): Promise<R>;
  /** The value once the changes under way are written. */
  read(): Promise<T>;
}

/**
 * A stored value that several writers change at the same time: each read-change-write waits for the
 * one before, so none overwrites another's change. `read` gives the value or its default.
 */
export function serialisedJson<T>(key: string, read: () => Promise<T>): SerialisedJson<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    change(work) {
      const next = queue.then(async () => {
        const value = await read();
        const result = work(value);
        await writeStoredJson(key, value);
        return result;
      });
      queue = next.catch(() => undefined);
      return next;
    },
    // Queued too: a read may repair the stored value.
    read() {
      const next = queue.then(read);
      queue = next.catch(() => undefined);
      return next;
    },
  };
}
