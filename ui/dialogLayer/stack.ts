// The open layers in opening order, the last opened on top. Alerts stand above every dialog whenever
// they open. A layer counts from the moment it opens, so a key pressed in its first frame is its own.
export type LayerKind = 'dialog' | 'alert';

export interface LayerEntry {
  readonly id: number;
  readonly kind: LayerKind;
  /** Its place on the page: higher is in front. */
  readonly zIndex: number;
}

interface OpenLayer extends LayerEntry {
  /** Read at each press: undefined while the layer cannot be closed. */
  escape: () => (() => void) | undefined;
}

const BASE_Z: Record<LayerKind, number> = { dialog: 10000, alert: 1000000 };

let nextId = 1;
let open: OpenLayer[] = [];

export function openLayer(kind: LayerKind, escape: () => (() => void) | undefined): LayerEntry {
  const id = nextId++;
  const layer: OpenLayer = { id, kind, zIndex: BASE_Z[kind] + id, escape };
  // Alerts keep above dialogs in the list as on the page, so the topmost is always the last.
  const firstAlert = open.findIndex((l) => l.kind === 'alert');
  if (kind === 'dialog' && firstAlert >= 0) open.splice(firstAlert, 0, layer);
  else open.push(layer);
  return layer;
}

export function closeLayer(id: number): void {
  open = open.filter((l) => l.id !== id);
}

export function topLayer(): LayerEntry | undefined {
  return open[open.length - 1];
}

export function layerCount(): number {
  return open.length;
}

/**
 * An Escape press: true when a layer is open and so takes it. Only the topmost acts, and only when it
 * can be closed at this moment; the layers behind it never see the press.
 */
export function pressEscape(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.escape()?.();
  return true;
}

export function clearLayersForTests(): void {
  open = [];
}
