// Only the browser delivers one key press to every open layer; elsewhere there is nothing to guard.
export function installEscapeGuard(): void {}
