// Browser: Web Crypto; randomUUID needs a secure context, getRandomValues (used by uuid) does not.
import { v4 } from 'uuid';

/** A new random version 4 UUID in its usual 36-character form. */
export function randomUUID(): string {
  return typeof globalThis.crypto?.randomUUID === 'function' && globalThis.isSecureContext
    ? globalThis.crypto.randomUUID()
    : v4();
}
