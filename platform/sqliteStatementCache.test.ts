/*
 * Checks which calls to prepare hand back a kept statement and which compile a new one. Importing
 * the cache module patches the driver's prototype, so that import alone puts the cache under test.
 * Each test gets a new in-memory database, and so starts with no kept statements.
 */
import BetterSqlite from 'better-sqlite3';
import './sqliteStatementCache';

describe('statement cache of the Node SQLite driver', () => {
  let db: BetterSqlite.Database;
  beforeEach(() => {
    db = new BetterSqlite(':memory:');
    db.exec('create table t (id text primary key, v integer)');
  });
  afterEach(() => db.close());

  it('reuses write statements and keeps writing correctly through them', () => {
    const sql = 'insert into t (id, v) values (?, ?)';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    for (let i = 0; i < 5; i += 1) db.prepare(sql).run(String(i), i);
    db.prepare('update t set v = ? where id = ?').run(40, '4');
    // Rows 0 to 4 sum to 10; the update turns the 4 into 40, giving 46.
    expect(db.prepare('select sum(v) as s from t').get()).toEqual({ s: 46 });
  });

  it('prepares reads afresh, and keeps statements per database', () => {
    expect(db.prepare('select * from t')).not.toBe(db.prepare('select * from t'));
    const other = new BetterSqlite(':memory:');
    other.exec('create table t (id text primary key, v integer)');
    const sql = 'insert into t (id, v) values (?, ?)';
    expect(other.prepare(sql)).not.toBe(db.prepare(sql));
    other.prepare(sql).run('a', 1);
    expect(db.prepare('select count(*) as n from t').get()).toEqual({ n: 0 });
    other.close();
  });

  it('keeps a bounded number of statements, the least recently used leaving first', () => {
    const sql = (n: number) => `insert into t (id, v) values (?, ${n})`;
    const first = db.prepare(sql(0));
    // With 64 places, sql(0) to sql(63) fill the cache and sql(64) already pushes out sql(0).
    for (let n = 1; n <= 100; n += 1) db.prepare(sql(n));
    expect(db.prepare(sql(0))).not.toBe(first);
    const recent = db.prepare(sql(100));
    expect(db.prepare(sql(100))).toBe(recent);
  });
});
