/*
 * Drives the plane map through layout, zoom buttons, touches and an animated move, and judges the
 * result by where the marker's pin lands. Each test renders and then calls laidOut, because the
 * plane has no size until a layout event arrives. Expected positions come from planeProjection or
 * from the centre of the square plane.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PositionMap } from '.';
import { planeProjection } from './projection';
import type { MapMarker, MapRegion, PositionMapHandle } from './types';

// The plane map, not the phone's (the test environment resolves the phone's files first).
jest.mock('.', () => jest.requireActual('./index.tsx'));

const SIZE = 400;
const region: MapRegion = { latitude: 10.48, longitude: -66.9, latitudeDelta: 0.01, longitudeDelta: 0.01 };
/**
 * The marker sits 0.001° east of the centre. At 400 px for 0.01° that is 40 px times cos(10.48°),
 * so its tip starts about 39.3 px right of the middle, near x = 239.3.
 */
const marker: MapMarker = {
  coordinate: { latitude: 10.48, longitude: -66.899 },
  title: 'A-7 - Feed pump',
  description: 'Item Location',
  pinColor: '#4ecdc4',
  draggable: false,
};

function laidOut() {
  act(() => {
    fireEvent(screen.getByTestId('map.plane'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: SIZE, height: SIZE } },
    });
  });
}

/** The marker tip's x, from the pin's box. */
const tipX = () => {
  // The style is a nested array, so it is flattened and merged first. The box starts half a pin
  // width left of the tip, hence the 14 added to its left edge.
  const style = [screen.getByTestId('map.marker').props.style].flat(2);
  return Object.assign({}, ...style).left + 14;
};

afterEach(() => jest.useRealTimers());

describe('plane map', () => {
  it('reports ready once after its first layout', () => {
    const onReady = jest.fn();
    render(<PositionMap region={region} marker={marker} onReady={onReady} />);
    expect(onReady).not.toHaveBeenCalled();
    laidOut();
    // A second layout, as after a resize, must not report ready again.
    laidOut();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('"+" halves and "−" doubles the span about the centre', () => {
    render(<PositionMap region={region} marker={marker} />);
    laidOut();
    const offset = tipX() - SIZE / 2;
    expect(offset).toBeCloseTo(planeProjection(region, SIZE, SIZE).project(marker.coordinate).x - 200, 6);
    fireEvent.press(screen.getByLabelText('Zoom in'));
    expect(tipX() - SIZE / 2).toBeCloseTo(offset * 2, 6);
    fireEvent.press(screen.getByLabelText('Zoom out'));
    fireEvent.press(screen.getByLabelText('Zoom out'));
    // Two presses take the span from 0.005° back through 0.01° to 0.02°, so the offset is half the
    // first one, about 19.7 px.
    expect(tipX() - SIZE / 2).toBeCloseTo(offset / 2, 6);
  });

  it('a tap on the marker opens its callout and is not a tap on the map', () => {
    const onPress = jest.fn();
    render(<PositionMap region={region} marker={marker} onPress={onPress} />);
    laidOut();
    expect(screen.getByTestId('map.marker').props.accessibilityLabel).toBe('A-7 - Feed pump, Item Location');
    const tip = planeProjection(region, SIZE, SIZE).project(marker.coordinate);
    const plane = screen.getByTestId('map.plane');
    act(() => {
      // 20 px above the tip is the middle of the 40 px pin. The release is 2 px off each way,
      // about 2.8 px in all, which is under the 6 px slop and so still a tap.
      fireEvent(plane, 'responderGrant', { nativeEvent: { pageX: tip.x, pageY: tip.y - 20 } });
      fireEvent(plane, 'responderRelease', { nativeEvent: { pageX: tip.x + 2, pageY: tip.y - 18 } });
    });
    expect(screen.getByTestId('map.callout')).toBeTruthy();
    expect(screen.getByText('Item Location')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('animateToRegion eases over the given time and ends on the target', async () => {
    // The animation reads Date.now and setTimeout, so both are faked; the three left real let
    // promises and async act settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const ref = createRef<PositionMapHandle>();
    render(<PositionMap ref={ref} region={region} marker={marker} />);
    laidOut();
    const start = tipX();
    // The target is centred on the marker's own longitude, so the tip must end in the middle of
    // the plane.
    const target = { ...region, longitude: -66.899 };
    act(() => ref.current?.animateToRegion(target, 1000));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const middle = tipX();
    expect(middle).toBeLessThan(start);
    expect(middle).toBeGreaterThan(SIZE / 2);
    // The 1100 ms total leaves room for the last 16 ms frame, which falls just after the 1000 ms
    // mark.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(tipX()).toBeCloseTo(SIZE / 2, 6);
  });
});
