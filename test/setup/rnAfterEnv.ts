import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// A cold run (a fresh clone, nothing transformed yet) can take over a second for a first render.
configure({ asyncUtilTimeout: 5000 });

// The app's icon fonts ship inside the app; here an icon set loads its font when its first icon draws
// and then sets state, after the test has moved on. Load them before any test renders.
beforeAll(() =>
  Promise.all([Feather, FontAwesome, Ionicons, MaterialCommunityIcons].map((set) => set.loadFont())),
);

// Unmount the moment a test ends. The library's own cleanup first waits a turn of the event loop, in
// which React Native's batching timers left by the last render (a list's cell update, an animation
// step) fire outside act() on a screen nobody looks at any more.
afterEach(() => cleanupAsync());

// Libraries start intervals when they load (the error reporter's cache sweeps every 5 s) and keep them
// for the life of the process; each test file loads them afresh, and the left ones keep the worker
// from exiting. End those of this file with it.
const intervals = new Set<ReturnType<typeof setInterval>>();
const { setInterval: startInterval, clearInterval: endInterval } = globalThis;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = startInterval(...args);
  intervals.add(handle);
  return handle;
}) as typeof setInterval;
globalThis.clearInterval = ((handle?: ReturnType<typeof setInterval>) => {
  if (handle !== undefined) intervals.delete(handle);
  endInterval(handle);
}) as typeof clearInterval;
afterAll(() => {
  for (const handle of intervals) endInterval(handle);
  intervals.clear();
});
