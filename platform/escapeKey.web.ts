// In the browser every open layer listens for Escape: the drawer on the page body, each dialog on the
// document, so one press closed the dialog and the drawer behind it. While a dialog is open the press
// is taken from the body and handed to the dialogs alone, where only the topmost one acts on it.
let installed = false;

function dialogOpen(): boolean {
  // A dialog still sliding in counts too: the press must not reach the layers behind it.
  return document.querySelector('[aria-modal="true"]') !== null;
}

export function installEscapeGuard(): void {
  if (installed || typeof document === 'undefined' || !document.body) return;
  installed = true;
  // Registered before any layer's listener, so it runs first on the body.
  document.body.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || !dialogOpen() || event.target === document) return;
    event.stopImmediatePropagation();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
}
