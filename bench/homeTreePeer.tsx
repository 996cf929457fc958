// The home tree benchmark's peer: a minimal tree screen that the app's shell mounts in place of the
// home screen. The same rows (plants with their counts, a plant's areas, an area's systems) come from
// the most direct read the engine has (raw SQL under Node, raw LokiJS rows in the browser) and are
// drawn as plain pressable rows.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

export interface PeerRow {
  id: string;
  description: string;
}

type Rows = PeerRow[] | Promise<PeerRow[]>;

export interface PeerTreeReads {
  plants(): Rows;
  areas(plantId: string): Rows;
  systems(areaId: string): Rows;
}

// A synchronous read is drawn in the same update; an asynchronous one when it arrives.
function apply(rows: Rows, set: (rows: PeerRow[]) => void): void {
  if (rows instanceof Promise) void rows.then(set);
  else set(rows);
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
  const [plants, setPlants] = useState<PeerRow[]>(() => {
    const first = reads.plants();
    return first instanceof Promise ? [] : first;
  });
  const [open, setOpen] = useState<{ plant: string; areas: PeerRow[] } | null>(null);
  const [area, setArea] = useState<{ area: string; systems: PeerRow[] } | null>(null);
  useEffect(() => {
    if (plants.length === 0) apply(reads.plants(), setPlants);
    // Read once, when the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScrollView testID="peer.list">
      {plants.map((plant) => (
        <View key={plant.id}>
          <Row
            row={plant}
            testID={`home.plant.${plant.id}.open`}
            onPress={() => {
              setArea(null);
              if (open?.plant === plant.id) setOpen(null);
              else apply(reads.areas(plant.id), (areas) => setOpen({ plant: plant.id, areas }));
            }}
          />
          {open?.plant === plant.id
            ? open.areas.map((a) => (
                <View key={a.id}>
                  <Row
                    row={a}
                    testID={`home.area.${a.id}.open`}
                    onPress={() => {
                      if (area?.area === a.id) setArea(null);
                      else apply(reads.systems(a.id), (systems) => setArea({ area: a.id, systems }));
                    }}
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
