import type { PlotPoint } from '../plotValues';

/** Index of the point whose x is nearest; on a tie the earlier point. -1 for none. */
function nearestPointIndex(points: readonly PlotPoint[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < points.length; i++) {
    const distance = Math.abs(points[i].x - x);
    // Only a strictly smaller distance wins, so the earlier of two equal candidates stays.
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/** The point to read out: none while not pressed or without a usable x. */
export function activePointIndex(
  points: readonly PlotPoint[],
  pressed: boolean,
  x: number | null | undefined,
): number {
  if (!pressed || x === null || x === undefined || Number.isNaN(x)) return -1;
  return nearestPointIndex(points, x);
}
