// Reading JSON values back from the key-value store. A broken or foreign value must not crash a
// screen: it is logged and read as absent, so callers fall back to their defaults.
import { storage } from '../../platform/storage';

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
    console.warn(`⚠️ Stored "${key}" is not valid JSON, using defaults:`, (error as Error).message);
    return null;
  }
  if (!isShape(value)) {
    console.warn(`⚠️ Stored "${key}" does not have the expected shape, using defaults`);
    return null;
  }
  return value;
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
    async read() {
      await queue;
      return read();
    },
  };
}
