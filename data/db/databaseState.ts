// Whether the local database opened. A failed set-up must show as such in the shell, never as an
// empty plant list that looks like "nothing downloaded".
export type DatabaseState = { status: 'opening' } | { status: 'ready' } | { status: 'failed'; error: Error };

type Listener = (state: DatabaseState) => void;

let state: DatabaseState = { status: 'opening' };
const listeners = new Set<Listener>();

export function getDatabaseState(): DatabaseState {
  return state;
}

export function setDatabaseState(next: DatabaseState): void {
  // A failure stays: a later success signal of the same set-up must not hide it.
  if (state.status === 'failed') return;
  state = next;
  listeners.forEach((listener) => listener(state));
}

export function subscribeDatabaseState(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
