// The map view as the position dialogs need it: one region, at most one marker, taps, a ready event
// and an animated move.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A centre and the span shown, in degrees. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  coordinate: MapCoordinate;
  title: string;
  description: string;
  pinColor: string;
  draggable: boolean;
}

export interface PositionMapProps {
  region: MapRegion;
  marker?: MapMarker | null;
  onPress?: (coordinate: MapCoordinate) => void;
  onMarkerDragEnd?: (coordinate: MapCoordinate) => void;
  onReady?: () => void;
  /** The user's last known position; the phone's map finds its own. */
  userPosition?: MapCoordinate | null;
  /** Prefix of the view's testIDs. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface PositionMapHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}
