// The home tree benchmark's peer: a minimal tree screen that the app's shell mounts in place of the
// home screen. The same rows (plants with their counts, a plant's areas, an area's systems) come from
// raw SQL over the app's database file and are drawn as plain pressable rows.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import BetterSqlite from 'better-sqlite3';

const LIVE = (alias: string) => `${alias}."_status" is not 'deleted'`;

export interface PeerRow {
  id: string;
  description: string;
}

export interface PeerTreeReads {
  plants(): PeerRow[];
  areas(plantId: string): PeerRow[];
  systems(areaId: string): PeerRow[];
}

/** The peer's reads: prepared once, run synchronously. */
export function peerTreeReads(file: string): PeerTreeReads & { close(): void } {
  const db = new BetterSqlite(file, { readonly: true });
  const plants = db.prepare(
    `select p.id, p.description, count(a.id) as total,
       coalesce(sum(a.is_measured in ('all', 'partial')), 0) as done
     from plants p left join areas ar on ar.plant_id = p.id and ${LIVE('ar')}
     left join systems s on s.area_id = ar.id and ${LIVE('s')}
     left join assets a on a.system_id = s.id and ${LIVE('a')}
     where ${LIVE('p')} group by p.id order by p.rowid`,
  );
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

function Row({ row, testID, onPress }: { row: PeerRow; testID: string; onPress?: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress}>
      <Text>{row.description}</Text>
    </Pressable>
  );
}

/** Plants as rows; a press opens a plant's areas or an area's systems, reading them then. */
export function PeerTreeScreen({ reads }: { reads: PeerTreeReads }) {
  const [plants] = useState(reads.plants);
  const [open, setOpen] = useState<{ plant: string; areas: PeerRow[] } | null>(null);
  const [area, setArea] = useState<{ area: string; systems: PeerRow[] } | null>(null);
  return (
    <ScrollView testID="peer.list">
      {plants.map((plant) => (
        <View key={plant.id}>
          <Row
            row={plant}
            testID={`home.plant.${plant.id}.open`}
            onPress={() => {
              setArea(null);
              setOpen(open?.plant === plant.id ? null : { plant: plant.id, areas: reads.areas(plant.id) });
            }}
          />
          {open?.plant === plant.id
            ? open.areas.map((a) => (
                <View key={a.id}>
                  <Row
                    row={a}
                    testID={`home.area.${a.id}.open`}
                    onPress={() =>
                      setArea(area?.area === a.id ? null : { area: a.id, systems: reads.systems(a.id) })
                    }
                  />
                  {area?.area === a.id
                    ? area.systems.map((s) => <Row key={s.id} row={s} testID={`home.system.${s.id}`} />)
                    : null}
                </View>
              ))
            : null}
        </View>
      ))}
    </ScrollView>
  );
}
