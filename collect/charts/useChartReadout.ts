// The point read out while the chart is pressed: the nearest to the touch, of the series it was
// chosen in, so a new series shows no read-out.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { PlotPoint } from '../plotValues';
import { dataXAt, type ChartGeometry } from './chartGeometry';
import { activePointIndex } from './nearestPoint';

interface Chosen {
  series: readonly PlotPoint[];
  index: number;
}

export interface ChartReadout {
  /** The active point, or null while the chart is not pressed. */
  point: PlotPoint | null;
  track: (event: GestureResponderEvent) => void;
  release: () => void;
}

export function useChartReadout(data: readonly PlotPoint[], geometry: ChartGeometry | null): ChartReadout {
  const [active, setActive] = useState<Chosen | null>(null);
  const activeRef = useRef<Chosen | null>(null);

  const choose = useCallback(
    (index: number) => {
      const current = activeRef.current;
      if (current && current.series === data && current.index === index) return;
      const next = { series: data, index };
      activeRef.current = next;
      setActive(next);
    },
    [data],
  );

  const track = useCallback(
    (event: GestureResponderEvent) => {
      if (!geometry) return;
      choose(activePointIndex(data, true, dataXAt(geometry, event.nativeEvent.locationX)));
    },
    [choose, data, geometry],
  );
  const release = useCallback(() => choose(-1), [choose]);

  const point = active && active.series === data && active.index >= 0 ? (data[active.index] ?? null) : null;
  return { point, track, release };
}
