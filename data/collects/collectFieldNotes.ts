// Field notes go to the collect the screen shows, found by its uuid: two collects can share a date text.
import { database } from '../db/database';
import { inCreationOrder } from '../db/creationOrder';
import type { Collect } from '../db/models';

/** Writes the field notes of the collect with this uuid; fails when there is no such collect. */
export async function updateCollectFieldNotesByUuid(uuid: string, notes: readonly number[]): Promise<void> {
  const [collect] = await database
    .get<Collect>('collects')
    .query(...inCreationOrder('collects', { uuid }))
    .fetch();
  if (!collect) throw new Error(`No collect with uuid ${uuid}`);
  await database.write(async () => {
    await collect.update((row) => {
      row.fieldNotes = JSON.stringify(notes);
    });
  });
}
