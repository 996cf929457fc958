// Phone: react-native-maps (it crashes a web page, so it lives here only). Google's provider on
// Android, the platform's own map elsewhere; the user's position is drawn by the map itself.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { PositionMapHandle, PositionMapProps } from './mapsTypes';

export type * from './mapsTypes';
export { planeProjection } from './mapsProjection';

export const PositionMap = forwardRef<PositionMapHandle, PositionMapProps>(function NativeMap(
  { region, marker, onPress, onMarkerDragEnd, onReady, testID = 'map', style },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion(target, durationMs) {
      map.current?.animateToRegion(target, durationMs);
    },
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      style={[{ flex: 1 }, style]}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      mapType="standard"
      region={region}
      showsUserLocation
      showsMyLocationButton={false}
      onMapReady={() => onReady?.()}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
    >
      {marker ? (
        <Marker
          testID={`${testID}.marker`}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
          pinColor={marker.pinColor}
          draggable={marker.draggable}
          onDragEnd={(event) => onMarkerDragEnd?.(event.nativeEvent.coordinate)}
        />
      ) : null}
    </MapView>
  );
});
