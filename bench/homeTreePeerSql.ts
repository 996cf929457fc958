// The home tree peer's reads under Node: raw SQL over the app's database file, prepared once and run
// synchronously.
import BetterSqlite from 'better-sqlite3';
import type { PeerRow, PeerTreeReads } from './homeTreePeer';

/**
 * "is not" also keeps rows whose status is null; with <> the comparison would be null and drop
 * them.
 */
const LIVE = (alias: string) => `${alias}."_status" is not 'deleted'`;

export interface PeerSqlReads extends PeerTreeReads {
  plants(): PeerRow[];
  areas(plantId: string): PeerRow[];
  systems(areaId: string): PeerRow[];
  close(): void;
}

/**
 * Opens a second, read-only connection to the file. The tables must already exist, since prepare
 * fails on a missing one, and the caller has to call close.
 */
export function peerTreeReads(file: string): PeerSqlReads {
  const db = new BetterSqlite(file, { readonly: true });
  // The live checks sit in the join conditions, so a plant without live assets keeps its row with
  // 0 and 0. Assets measured 'all', 'partial' and null give total 3, done 2.
  const plants = db.prepare(
    `select p.id, p.description, count(a.id) as total,
       coalesce(sum(a.is_measured in ('all', 'partial')), 0) as done
     from plants p left join areas ar on ar.plant_id = p.id and ${LIVE('ar')}
     left join systems s on s.area_id = ar.id and ${LIVE('s')}
     left join assets a on a.system_id = s.id and ${LIVE('a')}
     where ${LIVE('p')} group by p.id order by p.rowid`,
  );
  // Table and column names cannot be bound as parameters, so they go into the text; the parent's
  // id is bound.
  const children = (table: string, parent: string) =>
    db.prepare(`select id, description from ${table} where ${parent} = ? and ${LIVE(table)} order by rowid`);
  const areas = children('areas', 'plant_id');
  const systems = children('systems', 'area_id');
  return {
    plants: () =>
      (plants.all() as { id: string; description: string; total: number; done: number }[]).map((p) => ({
        id: p.id,
        description: `${p.description} ${p.total} assets - ${p.done} collected`,
      })),
    areas: (plantId) => areas.all(plantId) as PeerRow[],
    systems: (areaId) => systems.all(areaId) as PeerRow[],
    close: () => db.close(),
  };
}
