// Browser and Node: the plane map. No tiles can be fetched without the internet, so positions are
// shown on a plane in degrees with a grid and a scale bar, and nothing pretends to show streets.
import { forwardRef, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePalette } from '../../ui/useAppTheme';
import { planeMapPalette } from './mapsPalette';
import { PlaneDrawing } from './PlaneDrawing';
import { PlaneCallout, PlanePin } from './PlaneMarker';
import { planeProjection, zoomedRegion } from './projection';
import type { PositionMapHandle, PositionMapProps } from './types';
import { usePlaneGestures } from './usePlaneGestures';
import { usePlaneLayout } from './usePlaneLayout';
import { usePlaneView } from './usePlaneView';
import { ZoomButtons } from './ZoomButtons';

export type * from './types';
export { planeProjection } from './projection';

export const PositionMap = forwardRef<PositionMapHandle, PositionMapProps>(function PlaneMap(
  { region, marker, onPress, onMarkerDragEnd, onReady, userPosition, testID = 'map', style },
  ref,
) {
  const colors = usePalette(planeMapPalette);
  const plane = usePlaneView(region, ref);
  const layout = usePlaneLayout(onReady);
  const { width, height } = layout.size;
  const { view, setView, stopAnimation } = plane;

  const projection = useMemo(() => planeProjection(view, width || 1, height || 1), [view, width, height]);
  const markerTip = marker ? projection.project(marker.coordinate) : null;
  const gestures = usePlaneGestures({
    plane,
    layout,
    projection,
    marker,
    markerTip,
    onPress,
    onMarkerDragEnd,
  });

  const zoom = (factor: number) => {
    stopAnimation();
    setView((current) => zoomedRegion(current, factor));
  };

  const tip = gestures.dragTip ?? markerTip;
  const user = userPosition ? projection.project(userPosition) : null;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View
        ref={layout.container}
        style={[styles.fill, { backgroundColor: colors.plane }]}
        testID={`${testID}.plane`}
        onLayout={layout.onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={gestures.onGrant}
        onResponderMove={gestures.onMove}
        onResponderRelease={gestures.onRelease}
        onResponderTerminate={gestures.onTerminate}
      >
        {width > 0 && height > 0 ? (
          <PlaneDrawing
            projection={projection}
            centre={view}
            width={width}
            height={height}
            user={user}
            colors={colors}
          />
        ) : null}
        {marker && tip ? <PlanePin marker={marker} tip={tip} colors={colors} testID={testID} /> : null}
        {marker && tip && gestures.calloutOpen ? (
          <PlaneCallout marker={marker} tip={tip} colors={colors} testID={testID} />
        ) : null}
      </View>
      <ZoomButtons colors={colors} testID={testID} onZoom={zoom} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
