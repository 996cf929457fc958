// The browser's back button does what the phone's back button does in the main stack: one history
// entry is pushed for each screen above the first, and going back in the browser pops one screen.
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { BackNavigation } from './types';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** How many screens stand above the first one of the innermost stack in view. */
function depthAbove(state: AnyState): number {
  let depth = 0;
  let current = state;
  while (current && current.routes && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack') depth = index;
    current = current.routes[index]?.state as AnyState;
  }
  return depth;
}

export function connectBrowserBack(navigation: BackNavigation): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  let pushed = 0;
  let ignorePops = 0;

  const follow = () => {
    const depth = navigation.isReady() ? depthAbove(navigation.getRootState()) : 0;
    if (depth > pushed) {
      for (; pushed < depth; pushed += 1) window.history.pushState({ kestruneDepth: pushed + 1 }, '');
    } else if (depth < pushed) {
      // The app went back by itself: take our entries back so the browser's back stays in step.
      ignorePops += 1;
      window.history.go(depth - pushed);
      pushed = depth;
    }
  };
  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    if (pushed > 0 && navigation.isReady() && navigation.canGoBack()) {
      pushed -= 1;
      navigation.goBack();
    }
  };
  window.addEventListener('popstate', onPop);
  const unsubscribe = navigation.addListener('state', follow);
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
