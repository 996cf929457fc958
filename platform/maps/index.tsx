// Browser and Node: the plane map. No tiles can be fetched without the internet, so positions are
// shown on a plane in degrees with a grid and a scale bar, and nothing pretends to show streets.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { usePalette } from '../../ui/useAppTheme';
import { planeMapPalette } from './mapsPalette';
import {
  METRES_PER_DEGREE_LATITUDE,
  gridValues,
  niceStep,
  pannedRegion,
  planeProjection,
  regionBetween,
  sameRegion,
  zoomedRegion,
  type PlanePoint,
} from './projection';
import type { MapRegion, PositionMapHandle, PositionMapProps } from './types';

export type * from './types';
export { planeProjection } from './projection';

/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;
const GRID_DEGREES = 0.001;
const MIN_GRID_GAP_PX = 36;
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
const FRAME_MS = 16;

interface Gesture {
  start: PlanePoint;
  startRegion: MapRegion;
  moved: number;
  kind: 'marker' | 'pan';
  /** From the touch to the marker's tip, so the tip keeps its place under the finger. */
  grab: PlanePoint;
}

interface Animation {
  from: MapRegion;
  to: MapRegion;
  startedAt: number;
  durationMs: number;
  timer: ReturnType<typeof setTimeout> | null;
}

function onPin(point: PlanePoint, tip: PlanePoint): boolean {
  return Math.abs(point.x - tip.x) <= PIN_WIDTH / 2 && point.y >= tip.y - PIN_HEIGHT && point.y <= tip.y + 4;
}

function decimalsFor(step: number): number {
  return Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
}

function metresLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
}

const PIN_PATH = 'M14 39 C14 39 2 24 2 14 A12 12 0 0 1 26 14 C26 24 14 39 14 39 Z';

export const PositionMap = forwardRef<PositionMapHandle, PositionMapProps>(function PlaneMap(
  { region, marker, onPress, onMarkerDragEnd, onReady, userPosition, testID = 'map', style },
  ref,
) {
  const colors = usePalette(planeMapPalette);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [view, setView] = useState<MapRegion>(region);
  const [dragTip, setDragTip] = useState<PlanePoint | null>(null);
  const [calloutOpen, setCalloutOpen] = useState(false);
  const container = useRef<View>(null);
  const origin = useRef<PlanePoint>({ x: 0, y: 0 });
  const gesture = useRef<Gesture | null>(null);
  const animation = useRef<Animation | null>(null);
  const readySent = useRef(false);
  const shownRegion = useRef(region);

  const projection = useMemo(
    () => planeProjection(view, size.width || 1, size.height || 1),
    [view, size.width, size.height],
  );

  const stopAnimation = useCallback(() => {
    if (animation.current?.timer) clearTimeout(animation.current.timer);
    animation.current = null;
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  // A new region from the caller moves the view, unless an animation is already heading there.
  useEffect(() => {
    if (sameRegion(shownRegion.current, region)) return;
    shownRegion.current = region;
    if (animation.current && sameRegion(animation.current.to, region)) return;
    stopAnimation();
    setView(region);
  }, [region, stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs) {
        stopAnimation();
        const run: Animation = { from: view, to: target, startedAt: Date.now(), durationMs, timer: null };
        animation.current = run;
        const step = () => {
          if (animation.current !== run) return;
          const t = durationMs > 0 ? (Date.now() - run.startedAt) / durationMs : 1;
          setView(t >= 1 ? target : regionBetween(run.from, target, t));
          if (t >= 1) animation.current = null;
          else run.timer = setTimeout(step, FRAME_MS);
        };
        step();
      },
    }),
    [view, stopAnimation],
  );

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
  const pointOf = (event: GestureResponderEvent): PlanePoint => ({
    x: event.nativeEvent.pageX - origin.current.x,
    y: event.nativeEvent.pageY - origin.current.y,
  });

  const markerTip = marker ? projection.project(marker.coordinate) : null;

  const onGrant = (event: GestureResponderEvent) => {
    stopAnimation();
    measureOrigin();
    const start = pointOf(event);
    const onMarker = !!marker && !!markerTip && onPin(start, markerTip);
    gesture.current = {
      start,
      startRegion: view,
      moved: 0,
      kind: onMarker && marker?.draggable ? 'marker' : 'pan',
      grab: markerTip ? { x: markerTip.x - start.x, y: markerTip.y - start.y } : { x: 0, y: 0 },
    };
  };

  const onMove = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const point = pointOf(event);
    const dx = point.x - g.start.x;
    const dy = point.y - g.start.y;
    g.moved = Math.max(g.moved, Math.hypot(dx, dy));
    if (g.moved < TAP_SLOP_PX) return;
    if (g.kind === 'marker') setDragTip({ x: point.x + g.grab.x, y: point.y + g.grab.y });
    else
      setView(pannedRegion(g.startRegion, planeProjection(g.startRegion, size.width, size.height), dx, dy));
  };

  const onRelease = (event: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const point = pointOf(event);
    g.moved = Math.max(g.moved, Math.hypot(point.x - g.start.x, point.y - g.start.y));
    if (g.moved < TAP_SLOP_PX) {
      setDragTip(null);
      if (marker && markerTip && onPin(g.start, markerTip)) {
        setCalloutOpen((open) => !open);
        return;
      }
      setCalloutOpen(false);
      onPress?.(projection.unproject(g.start));
      return;
    }
    if (g.kind === 'marker') {
      setDragTip(null);
      onMarkerDragEnd?.(projection.unproject({ x: point.x + g.grab.x, y: point.y + g.grab.y }));
    }
  };

  const onTerminate = () => {
    gesture.current = null;
    setDragTip(null);
  };

  const zoom = (factor: number) => {
    stopAnimation();
    setView((current) => zoomedRegion(current, factor));
  };

  const { width, height } = size;
  const bounds = projection.bounds();
  const latStep = niceStep(GRID_DEGREES, projection.scale, MIN_GRID_GAP_PX);
  const lonStep = niceStep(GRID_DEGREES, projection.scale * projection.longitudeFactor, MIN_GRID_GAP_PX);
  const metresPerPixel = METRES_PER_DEGREE_LATITUDE / projection.scale;
  const barMetres = niceStep(1, 1 / metresPerPixel, Math.max(40, width / 6));
  const barPixels = barMetres / metresPerPixel;
  const tip = dragTip ?? markerTip;
  const user = userPosition ? projection.project(userPosition) : null;
  const markerLabel = marker ? `${marker.title}, ${marker.description}` : undefined;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View
        ref={container}
        style={[styles.fill, { backgroundColor: colors.plane }]}
        testID={`${testID}.plane`}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onTerminate}
      >
        {width > 0 && height > 0 ? (
          <Svg width={width} height={height} pointerEvents="none">
            <Rect x={0} y={0} width={width} height={height} fill={colors.plane} />
            {gridValues(bounds.south, bounds.north, latStep).map((lat) => {
              const y = projection.project({ latitude: lat, longitude: view.longitude }).y;
              return [
                <Line
                  key={`la${lat}`}
                  x1={0}
                  x2={width}
                  y1={y}
                  y2={y}
                  stroke={colors.grid}
                  strokeWidth={1}
                />,
                <SvgText key={`lt${lat}`} x={4} y={y - 3} fontSize={10} fill={colors.gridLabel}>
                  {`${lat.toFixed(decimalsFor(latStep))}°`}
                </SvgText>,
              ];
            })}
            {gridValues(bounds.west, bounds.east, lonStep).map((lon) => {
              const x = projection.project({ latitude: view.latitude, longitude: lon }).x;
              return [
                <Line
                  key={`lo${lon}`}
                  x1={x}
                  x2={x}
                  y1={0}
                  y2={height}
                  stroke={colors.grid}
                  strokeWidth={1}
                />,
                <SvgText key={`ln${lon}`} x={x + 3} y={height - 30} fontSize={10} fill={colors.gridLabel}>
                  {`${lon.toFixed(decimalsFor(lonStep))}°`}
                </SvgText>,
              ];
            })}
            {user ? (
              <>
                <Circle cx={user.x} cy={user.y} r={12} fill={colors.userHalo} />
                <Circle
                  cx={user.x}
                  cy={user.y}
                  r={5}
                  fill={colors.userDot}
                  stroke={colors.pinStroke}
                  strokeWidth={2}
                />
              </>
            ) : null}
            <Line
              x1={12}
              x2={12 + barPixels}
              y1={height - 12}
              y2={height - 12}
              stroke={colors.scaleBar}
              strokeWidth={3}
            />
            <Line x1={12} x2={12} y1={height - 17} y2={height - 7} stroke={colors.scaleBar} strokeWidth={2} />
            <Line
              x1={12 + barPixels}
              x2={12 + barPixels}
              y1={height - 17}
              y2={height - 7}
              stroke={colors.scaleBar}
              strokeWidth={2}
            />
            <SvgText x={18 + barPixels} y={height - 8} fontSize={11} fill={colors.scaleBar}>
              {metresLabel(barMetres)}
            </SvgText>
          </Svg>
        ) : null}
        {marker && tip ? (
          <View
            pointerEvents="none"
            testID={`${testID}.marker`}
            accessible
            accessibilityLabel={markerLabel}
            style={[styles.pin, { left: tip.x - PIN_WIDTH / 2, top: tip.y - PIN_HEIGHT }]}
          >
            <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 28 40">
              <Path d={PIN_PATH} fill={marker.pinColor} stroke={colors.pinStroke} strokeWidth={1.5} />
              <Circle cx={14} cy={14} r={4.5} fill={colors.pinHole} />
            </Svg>
          </View>
        ) : null}
        {marker && tip && calloutOpen ? (
          <View
            pointerEvents="none"
            testID={`${testID}.callout`}
            style={[
              styles.callout,
              {
                left: tip.x - 90,
                top: tip.y - PIN_HEIGHT - 58,
                backgroundColor: colors.calloutBackground,
                borderColor: colors.calloutBorder,
              },
            ]}
          >
            <Text style={[styles.calloutTitle, { color: colors.calloutTitle }]} numberOfLines={1}>
              {marker.title}
            </Text>
            <Text style={[styles.calloutText, { color: colors.calloutText }]} numberOfLines={1}>
              {marker.description}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.zoom}>
        {(
          [
            ['+', 'Zoom in', 0.5],
            ['−', 'Zoom out', 2],
          ] as const
        ).map(([symbol, label, factor]) => (
          <Pressable
            key={label}
            role="button"
            accessibilityLabel={label}
            testID={`${testID}.${factor < 1 ? 'zoomIn' : 'zoomOut'}`}
            onPress={() => zoom(factor)}
            style={[
              styles.zoomButton,
              { backgroundColor: colors.zoomBackground, borderColor: colors.zoomBorder },
            ]}
          >
            <Text style={[styles.zoomText, { color: colors.zoomText }]}>{symbol}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
  callout: {
    position: 'absolute',
    width: 180,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  calloutTitle: { fontSize: 13, fontWeight: '600' },
  calloutText: { fontSize: 12 },
  zoom: { position: 'absolute', right: 12, bottom: 48, gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, fontWeight: '600' },
});
