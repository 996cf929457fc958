import type { ScrollView } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useScrollNavigation } from './useScrollNavigation';

// Fake timers let the tests stop one millisecond before the scroll is due.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const { result } = renderHook(() => useScrollNavigation());
  const scrollTo = jest.fn();
  result.current.scrollViewRef.current = { scrollTo } as unknown as ScrollView;
  return { nav: result.current, scrollTo };
}

// The target is 50 above the card and never negative: 400 gives 350, while 30 would give -20 and
// becomes 0.
it.each([
  [30, 0],
  [400, 350],
])('a card at %i scrolls the list to %i, 350 ms later', (y, offset) => {
  const { nav, scrollTo } = setUp();
  nav.updatePlantPosition(1, y);
  nav.scrollToPlant(1);
  act(() => jest.advanceTimersByTime(349));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenCalledWith({ y: offset, animated: true });
});

it('scrolls nowhere for a card that never reported its position, or once the list is gone', () => {
  const { nav, scrollTo } = setUp();
  nav.scrollToPlant(1);
  nav.updatePlantPosition(2, 500);
  nav.scrollToPlant(2);
  // Plant 2 already has its timer running here, so this covers the check made when the timer
  // fires.
  nav.scrollViewRef.current = null;
  act(() => jest.advanceTimersByTime(1000));
  expect(scrollTo).not.toHaveBeenCalled();
});
