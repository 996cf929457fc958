// Small catalogue plants made up on demand, so a test can page through a catalogue of any size. Each
// has its own code and description words, so the code and description filters tell them apart.
import { addCataloguePlant } from './routes/plants';
import { buildCatalogueEntry, type CatalogueEntry } from './fixtures/demoPlants';
import type { BackendStore } from './store';

export const GENERATED_FIRST_ID = 5000;

export interface GeneratedPlantOptions {
  /** Code prefix, "GEN" by default: codes read GEN-001, GEN-002, ... */
  prefix?: string;
  /** Number of the first plant (default: one past the plants this store already got). */
  start?: number;
  /** Photographs of the plant's one asset (default none). */
  photos?: string[];
  accountId?: number | null;
}

const WORDS = ['boiler', 'chiller', 'conveyor', 'crusher', 'dryer', 'filter', 'kiln', 'mixer', 'press'];

function generatedPlant(n: number, options: GeneratedPlantOptions = {}): CatalogueEntry {
  const prefix = options.prefix ?? 'GEN';
  const number = String(n).padStart(3, '0');
  return buildCatalogueEntry({
    id: GENERATED_FIRST_ID + n,
    code: `${prefix}-${number}`,
    description: `${WORDS[n % WORDS.length]} line ${number}`,
    accountId: options.accountId ?? null,
    latitude: null,
    longitude: null,
    areas: [
      {
        code: 'A01',
        description: 'Main hall',
        systems: [
          {
            code: 'S01',
            description: 'Drive train',
            assets: [
              {
                code: `M-${number}`,
                description: `Motor ${number}`,
                groups: 1,
                photos: options.photos ?? [],
              },
            ],
          },
        ],
      },
    ],
  });
}

/** Adds `count` generated plants after those already there; gives back what was added. */
export function addGeneratedPlants(
  store: BackendStore,
  count: number,
  options: GeneratedPlantOptions = {},
): CatalogueEntry[] {
  const added: CatalogueEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const n = options.start !== undefined ? options.start + i : store.nextId('generatedPlants');
    added.push(addCataloguePlant(store, generatedPlant(n, options)));
  }
  return added;
}

/** Takes plants out of the catalogue (their trees and photographs go with them). */
export function removeCataloguePlants(store: BackendStore, ids: readonly number[]): void {
  const catalogue = store.collection<CatalogueEntry>('catalogue');
  const photos = store.collection<unknown>('plantPhotos');
  for (const id of ids) {
    const entry = catalogue.get(String(id));
    if (!entry) continue;
    for (const name of entry.photos.keys()) photos.delete(name);
    catalogue.delete(String(id));
  }
}

/** Removes every generated plant, leaving the seeded ones. */
export function removeGeneratedPlants(store: BackendStore): void {
  const ids = [...store.collection<CatalogueEntry>('catalogue').values()]
    .map((entry) => entry.entity.id)
    .filter((id) => id > GENERATED_FIRST_ID);
  removeCataloguePlants(store, ids);
}
