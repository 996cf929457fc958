// In the browser every open layer listens for Escape (the drawer on the page body): while a dialog is
// open the press goes to the topmost dialog alone.
import { installLayerKeys } from '../ui/dialogLayer/keys.web';

export function installEscapeGuard(): void {
  installLayerKeys();
}
