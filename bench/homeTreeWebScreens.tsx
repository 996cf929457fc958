// The main screens of the home tree benchmark's browser build: the app's own, except that the home
// route shows the peer's tree screen when the page's address asks for it (`?homePeer`).
import { Q } from '@nozbe/watermelondb';
import type { ComponentProps } from 'react';
import { TavrinHomeScreen as AppHomeScreen } from '../app/navigation/mainScreens';
import { database } from '../data/db/database';
import { PeerTreeScreen, type PeerRow, type PeerTreeReads } from './homeTreePeer';

export { TavrinCollectScreen, TavrinPlantAssetScreen } from '../app/navigation/mainScreens';

type Raw = Record<string, unknown> & { id: string };

async function raw(table: string, column?: string, values?: string[]): Promise<Raw[]> {
  const clauses = column ? [Q.where(column, Q.oneOf(values ?? []))] : [];
  return (await database
    .get(table)
    .query(...clauses)
    .unsafeFetchRaw()) as Raw[];
}

const rows = (list: Raw[]): PeerRow[] => list.map((r) => ({ id: r.id, description: String(r.description) }));

// LokiJS has no SQL: the rows come raw, each level in one query, counted here.
const lokiReads: PeerTreeReads = {
  async plants() {
    const plants = await raw('plants');
    const areas = await raw('areas');
    const systems = await raw('systems');
    const assets = await raw('assets');
    const plantOfArea = new Map(areas.map((a) => [a.id, String(a.plant_id)]));
    const plantOfSystem = new Map(systems.map((s) => [s.id, plantOfArea.get(String(s.area_id))]));
    const counts = new Map(plants.map((p) => [p.id, { total: 0, done: 0 }]));
    for (const asset of assets) {
      const count = counts.get(plantOfSystem.get(String(asset.system_id)) ?? '');
      if (!count) continue;
      count.total += 1;
      if (asset.is_measured === 'all' || asset.is_measured === 'partial') count.done += 1;
    }
    return plants.map((p) => ({
      id: p.id,
      description: `${String(p.description)} ${counts.get(p.id)!.total} assets - ${counts.get(p.id)!.done} collected`,
    }));
  },
  areas: async (plantId) => rows(await raw('areas', 'plant_id', [plantId])),
  systems: async (areaId) => rows(await raw('systems', 'area_id', [areaId])),
};

const wantsPeer = () =>
  typeof globalThis.location !== 'undefined' && globalThis.location.search.includes('homePeer');

export function TavrinHomeScreen(props: ComponentProps<typeof AppHomeScreen>) {
  return wantsPeer() ? <PeerTreeScreen reads={lokiReads} /> : <AppHomeScreen {...props} />;
}
