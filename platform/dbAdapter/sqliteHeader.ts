// What a stored SQLite file holds, read from its bytes alone (the phone has no second SQLite
// connection to ask): the schema version (user_version) and whether its schema lists any table. A
// change committed to the write-ahead log but not yet copied into the file is taken into account.

export interface StoredSchemaState {
  version: number;
  hasTables: boolean;
}

const HEADER_MAGIC = 'SQLite format 3\u0000';
const WAL_HEADER = 32;
const FRAME_HEADER = 24;

function u32(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0
  );
}

function u16(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] << 8) | bytes[offset + 1];
}

/** The last committed copy of page 1 in a write-ahead log, or null. */
function committedFirstPageInWal(wal: Uint8Array): Uint8Array | null {
  if (wal.length < WAL_HEADER) return null;
  const magic = u32(wal, 0);
  if (magic !== 0x377f0682 && magic !== 0x377f0683) return null;
  const pageSize = u32(wal, 8);
  const salt1 = u32(wal, 16);
  const salt2 = u32(wal, 20);
  if (pageSize < 512) return null;
  let pending: Uint8Array | null = null;
  let committed: Uint8Array | null = null;
  for (let at = WAL_HEADER; at + FRAME_HEADER + pageSize <= wal.length; at += FRAME_HEADER + pageSize) {
    // Frames of an earlier generation of the log carry other salts and are no longer valid.
    if (u32(wal, at + 8) !== salt1 || u32(wal, at + 12) !== salt2) break;
    if (u32(wal, at) === 1) pending = wal.subarray(at + FRAME_HEADER, at + FRAME_HEADER + pageSize);
    if (u32(wal, at + 4) !== 0 && pending) {
      committed = pending;
      pending = null;
    } else if (u32(wal, at + 4) !== 0) {
      pending = null;
    }
  }
  return committed;
}

/** Reads page 1 (the file header and the root of the schema table). Null when it is not SQLite. */
export function storedSchemaState(
  firstPage: Uint8Array,
  wal: Uint8Array | null = null,
): StoredSchemaState | null {
  const page = (wal && committedFirstPageInWal(wal)) || firstPage;
  if (page.length < 108) return null;
  for (let i = 0; i < HEADER_MAGIC.length; i += 1) {
    if (page[i] !== HEADER_MAGIC.charCodeAt(i)) return null;
  }
  const version = u32(page, 60);
  // The schema table's root is page 1: a leaf (0x0d) lists its rows, an interior page (0x05) has many.
  const pageType = page[100];
  const hasTables = pageType === 0x05 || (pageType === 0x0d && u16(page, 103) > 0);
  return { version, hasTables };
}
