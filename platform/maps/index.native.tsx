// Phone: react-native-maps (it crashes a web page, so it lives here only). Google's provider on
// Android, the platform's own map elsewhere; the user's position is drawn by the map itself.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { PositionMapHandle, PositionMapProps } from './types';

type MapsLibrary = typeof import('react-native-maps');
let library: MapsLibrary | null = null;

// Loaded on first use: the library looks its native module up on import, which would break every
// screen that merely imports a position dialog where that module is absent (component tests).
function maps(): MapsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-maps') as MapsLibrary;
  return library;
}

export type * from './types';
export { planeProjection } from './projection';

export const PositionMap = forwardRef<PositionMapHandle, PositionMapProps>(function NativeMap(
  { region, marker, onPress, onMarkerDragEnd, onReady, testID = 'map', style },
  ref,
) {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = maps();
  const map = useRef<MapViewType>(null);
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
