// Phone: Hermes has no crypto.getRandomValues, so the uuid package cannot run; the native module can.
import * as Crypto from 'expo-crypto';
import { v4 } from 'uuid';

/** A new random version 4 UUID in its usual 36-character form. */
export function randomUUID(): string {
  const uuid = Crypto.randomUUID();
  // Under jest-expo the native module is a stub that gives nothing.
  return typeof uuid === 'string' && uuid.length === 36 ? uuid : v4();
}
