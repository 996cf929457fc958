declare module '@nozbe/watermelondb/adapters/sqlite/encodeValue' {
  /** Writes a value as an SQLite literal (texts escaped), as WatermelonDB does for `oneOf`. */
  export default function encodeValue(value: string | number | boolean | null): string;
}
