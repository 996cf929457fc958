// WatermelonDB's Node driver prepares a new better-sqlite3 statement for every row it writes, which
// costs more than the write itself in a large batch (the phone's native adapter keeps its statements).
// Writes repeat the same placeholder SQL per table, so those statements are kept, a few per database.
import BetterSqlite from 'better-sqlite3';

const LIMIT = 64;
const WRITE = /^\s*(insert|update|delete)\s/i;

type Prepare = (this: BetterSqlite.Database, sql: string) => BetterSqlite.Statement;

const proto = BetterSqlite.prototype as unknown as { prepare: Prepare & { cached?: true } };

if (!proto.prepare.cached) {
  const prepare = proto.prepare;
  const caches = new WeakMap<BetterSqlite.Database, Map<string, BetterSqlite.Statement>>();
  const cachedPrepare = function (this: BetterSqlite.Database, sql: string): BetterSqlite.Statement {
    // Reads carry their values inline and would only churn the cache; writes only ever `run`.
    if (!WRITE.test(sql)) return prepare.call(this, sql);
    let cache = caches.get(this);
    if (!cache) {
      cache = new Map();
      caches.set(this, cache);
    }
    let statement = cache.get(sql);
    if (statement) {
      cache.delete(sql);
    } else {
      statement = prepare.call(this, sql);
      if (cache.size >= LIMIT) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, statement);
    return statement;
  } as Prepare & { cached?: true };
  cachedPrepare.cached = true;
  proto.prepare = cachedPrepare;
}
