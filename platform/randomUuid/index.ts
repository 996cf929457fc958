// Node (tests, tools): the runtime's own random UUID.
import { randomUUID as nodeRandomUUID } from 'crypto';

/** A new random version 4 UUID in its usual 36-character form. */
export function randomUUID(): string {
  return nodeRandomUUID();
}
