// Touches on the plane: a tap picks a position or opens the marker's callout, a drag from the pin
// moves the marker, any other drag pans.
import { useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { onPin } from './PlaneMarker';
import { pannedRegion, planeProjection, type PlanePoint, type PlaneProjection } from './projection';
import type { MapCoordinate, MapMarker } from './types';
import type { PlaneLayout } from './usePlaneLayout';
import type { PlaneView } from './usePlaneView';

/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

interface Gesture {
  start: PlanePoint;
  /**
   * Each move pans from this region by the whole shift since the touch, so shifts are not added up
   * twice.
   */
  startRegion: PlaneView['view'];
  moved: number;
  kind: 'marker' | 'pan';
  /** From the touch to the marker's tip, so the tip keeps its place under the finger. */
  grab: PlanePoint;
}

export interface PlaneGestureInput {
  plane: PlaneView;
  layout: PlaneLayout;
  projection: PlaneProjection;
  marker: MapMarker | null | undefined;
  markerTip: PlanePoint | null;
  onPress?: (coordinate: MapCoordinate) => void;
  onMarkerDragEnd?: (coordinate: MapCoordinate) => void;
}

export interface PlaneGestures {
  /** Where the pin is drawn while it is dragged. */
  dragTip: PlanePoint | null;
  calloutOpen: boolean;
  onGrant: (event: GestureResponderEvent) => void;
  onMove: (event: GestureResponderEvent) => void;
  onRelease: (event: GestureResponderEvent) => void;
  onTerminate: () => void;
}

/**
 * One touch runs from onGrant through onMove to onRelease or onTerminate. Its state sits in a ref,
 * so a move can update it without a render, and the later handlers do nothing when no gesture is
 * held.
 */
export function usePlaneGestures(input: PlaneGestureInput): PlaneGestures {
  const { plane, layout, projection, marker, markerTip, onPress, onMarkerDragEnd } = input;
  const [dragTip, setDragTip] = useState<PlanePoint | null>(null);
  const [calloutOpen, setCalloutOpen] = useState(false);
  const gesture = useRef<Gesture | null>(null);

  const onGrant = (event: GestureResponderEvent) => {
    // A running animation would overwrite the view at its next step and fight the pan.
    plane.stopAnimation();
    layout.measureOrigin();
    const start = layout.pointOf(event);
    const onMarker = !!marker && !!markerTip && onPin(start, markerTip);
    // A press on a pin that cannot be dragged counts as a pan, yet a tap there still toggles the
    // callout, because onRelease tests the pin again. With the tip at (50, 80) and the touch at
    // (53, 70), grab is (-3, 10).
    gesture.current = {
      start,
      startRegion: plane.view,
      moved: 0,
      kind: onMarker && marker?.draggable ? 'marker' : 'pan',
      grab: markerTip ? { x: markerTip.x - start.x, y: markerTip.y - start.y } : { x: 0, y: 0 },
    };
  };

  const onMove = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const point = layout.pointOf(event);
    const dx = point.x - g.start.x;
    const dy = point.y - g.start.y;
    // The largest distance counts, not the current one, so a drag that returns to its start stays
    // a drag. A shift of (3, 4) is 5 and still a tap; (6, 8) is 10 and drags.
    g.moved = Math.max(g.moved, Math.hypot(dx, dy));
    if (g.moved < TAP_SLOP_PX) return;
    const { width, height } = layout.size;
    if (g.kind === 'marker') setDragTip({ x: point.x + g.grab.x, y: point.y + g.grab.y });
    else plane.setView(pannedRegion(g.startRegion, planeProjection(g.startRegion, width, height), dx, dy));
  };

  const onRelease = (event: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const point = layout.pointOf(event);
    g.moved = Math.max(g.moved, Math.hypot(point.x - g.start.x, point.y - g.start.y));
    if (g.moved < TAP_SLOP_PX) {
      setDragTip(null);
      // A tap on the pin toggles the callout and returns before onPress, so it picks no position.
      if (marker && markerTip && onPin(g.start, markerTip)) {
        setCalloutOpen((open) => !open);
        return;
      }
      setCalloutOpen(false);
      onPress?.(projection.unproject(g.start));
      return;
    }
    // The marker's new coordinate goes only to the caller, which has to pass it back in marker for
    // the pin to stay there.
    if (g.kind === 'marker') {
      setDragTip(null);
      onMarkerDragEnd?.(projection.unproject({ x: point.x + g.grab.x, y: point.y + g.grab.y }));
    }
  };

  // The touch was taken away: neither callback is called, and a pan stays where it got.
  const onTerminate = () => {
    gesture.current = null;
    setDragTip(null);
  };

  return { dragTip, calloutOpen, onGrant, onMove, onRelease, onTerminate };
}
