// While a layer is open the Escape key belongs to the layers alone (the drawer listens on the page too):
// taken before any other listener, and acted on once per press, on its release.
import { layerCount, pressEscape } from './stack';

let installed = false;

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || layerCount() === 0) return;
  event.stopImmediatePropagation();
  event.preventDefault();
  if (event.type === 'keyup') pressEscape();
}

export function installLayerKeys(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
}
