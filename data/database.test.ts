/*
 * Checks that a freshly opened test database, once ready, can store a plant under a chosen id and
 * read it back.
 */
import { openTestDatabase, type TestDatabase } from '../test/db';
import { Plant } from './models';

let db: TestDatabase;
beforeEach(async () => {
  db = openTestDatabase();
  await db.ready;
});
afterEach(() => db.close());

describe('smoke', () => {
  it('creates and finds a plant', async () => {
    const { database } = db;
    await database.write(async () => {
      await database.get<Plant>('plants').create((p) => {
        p._raw.id = '57';
        p.code = 'P1';
        p.description = 'Plant';
      });
    });
    const found = await database.get<Plant>('plants').find('57');
    expect(found.code).toBe('P1');
    // Latitude was not set on creation, so it must read as null.
    expect(found.latitude).toBeNull();
  });
});
