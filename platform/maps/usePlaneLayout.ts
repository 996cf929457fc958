// The plane's size and its place on the page, and the one ready event once it has a size.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, View } from 'react-native';
import type { PlanePoint } from './projection';

export interface PlaneSize {
  width: number;
  height: number;
}

export interface PlaneLayout {
  size: PlaneSize;
  container: React.RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  measureOrigin: () => void;
  /** The touch in the plane's own pixels. */
  pointOf: (event: GestureResponderEvent) => PlanePoint;
}

export function usePlaneLayout(onReady: (() => void) | undefined): PlaneLayout {
  const [size, setSize] = useState<PlaneSize>({ width: 0, height: 0 });
  const container = useRef<View>(null);
  const origin = useRef<PlanePoint>({ x: 0, y: 0 });
  const readySent = useRef(false);

  const measureOrigin = useCallback(() => {
    container.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') origin.current = { x: pageX, y: pageY };
    });
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize({ width, height });
      measureOrigin();
      if (!readySent.current && width > 0 && height > 0) {
        readySent.current = true;
        onReady?.();
      }
    },
    [measureOrigin, onReady],
  );

  // Page coordinates less the plane's origin: the touched child's own coordinates would be wrong.
  const pointOf = useCallback(
    (event: GestureResponderEvent): PlanePoint => ({
      x: event.nativeEvent.pageX - origin.current.x,
      y: event.nativeEvent.pageY - origin.current.y,
    }),
    [],
  );

  return { size, container, onLayout, measureOrigin, pointOf };
}
