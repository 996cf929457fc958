// The phone has its own back button, and Node has none to follow.
import type { BackNavigation } from './types';

export function connectBrowserBack(_navigation: BackNavigation): () => void {
  return () => undefined;
}
