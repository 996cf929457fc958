/*
 * Checks that the phone map hands its props to react-native-maps and turns the library's events
 * back into plain coordinates. The mocked map and marker keep the props they receive, so the tests
 * find them by type, read those props and call the handlers directly. Nothing is laid out or drawn
 * by a real map.
 */
import { createRef } from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { PositionMap } from './index.native';
import type { PositionMapHandle } from './types';

// The library's native module is absent under Jest: stand-ins that keep the props it was given.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because PositionMap puts a ref on the map and calls animateToRegion on the instance
  // behind it; a plain function component would leave that ref empty.
  class MockMapView extends Component<{ children?: unknown }> {
    /**
     * jest.spyOn can only replace a method that exists, so the empty body is needed.
     */
    animateToRegion() {}
    render() {
      // The children must be rendered, or the Marker would never enter the tree.
      return createElement(View, null, this.props.children as never);
    }
  }
  const MockMarker = () => null;
  return { __esModule: true, default: MockMapView, Marker: MockMarker, PROVIDER_GOOGLE: 'google' };
});

const region = { latitude: 10.48, longitude: -66.9, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const marker = {
  coordinate: { latitude: 10.48, longitude: -66.9 },
  title: 'A-7 - Feed pump',
  description: 'New location',
  pinColor: '#ff6b6b',
  draggable: true,
};

// Puts Platform.OS back after each platform case and removes the animateToRegion spy.
afterEach(() => jest.restoreAllMocks());

describe('phone map', () => {
  it.each([
    ['android', PROVIDER_GOOGLE],
    ['ios', undefined],
  ] as const)('on %s: provider %p, standard map, own position without its button', (os, provider) => {
    // Must come before render, since PositionMap picks the provider from Platform.OS while
    // rendering.
    jest.replaceProperty(Platform, 'OS', os);
    render(<PositionMap region={region} marker={marker} />);
    expect(screen.UNSAFE_getByType(MapView).props).toMatchObject({
      provider,
      mapType: 'standard',
      region,
      showsUserLocation: true,
      showsMyLocationButton: false,
    });
  });

  it('hands taps, drops and readiness over as coordinates, and animates through the map', () => {
    const onPress = jest.fn();
    const onMarkerDragEnd = jest.fn();
    const onReady = jest.fn();
    const ref = createRef<PositionMapHandle>();
    render(
      <PositionMap
        ref={ref}
        region={region}
        marker={marker}
        onPress={onPress}
        onMarkerDragEnd={onMarkerDragEnd}
        onReady={onReady}
      />,
    );
    const map = screen.UNSAFE_getByType(MapView);
    const pin = screen.UNSAFE_getByType(Marker);
    expect(pin.props).toMatchObject({
      coordinate: marker.coordinate,
      title: 'A-7 - Feed pump',
      description: 'New location',
      pinColor: '#ff6b6b',
      draggable: true,
    });
    // The handlers get the library's event shape, but the caller must see only the bare coordinate
    // inside it.
    map.props.onPress({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
    pin.props.onDragEnd({ nativeEvent: { coordinate: { latitude: 3, longitude: 4 } } });
    map.props.onMapReady();
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    expect(onMarkerDragEnd).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
    expect(onReady).toHaveBeenCalledTimes(1);
    // Spying after the render still works: the handle looks the method up on the map instance when
    // it is called.
    const animate = jest
      .spyOn(map.instance as MapView, 'animateToRegion')
      .mockImplementation(() => undefined);
    ref.current?.animateToRegion(region, 1000);
    expect(animate).toHaveBeenCalledWith(region, 1000);
  });
});
