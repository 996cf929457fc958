// Browser: react-native-web places its modals in mount order and lets one become active only after its
// slide-in. Here a layer is a page element added when it opens, in front of every layer opened before
// it, and takes Escape from its first frame.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { installLayerKeys } from './keys.web';
import { closeLayer, openLayer } from './stack';
import type { DialogLayerProps } from './types';

export type { DialogLayerProps } from './types';

function layerElement(zIndex: number): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    display: 'flex',
    flexDirection: 'column',
    zIndex: String(zIndex),
  });
  element.tabIndex = -1;
  return element;
}

export function DialogLayer({ visible, kind = 'dialog', onRequestClose, children }: DialogLayerProps) {
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!visible) return undefined;
    installLayerKeys();
    const entry = openLayer(kind, () => close.current);
    const created = layerElement(entry.zIndex);
    const focusedBefore = document.activeElement as HTMLElement | null;
    document.body.appendChild(created);
    // Keys go to the new layer; a field inside that asks for focus takes it when it mounts.
    created.focus({ preventScroll: true });
    setElement(created);
    return () => {
      closeLayer(entry.id);
      created.remove();
      setElement(null);
      if (focusedBefore && focusedBefore.isConnected) focusedBefore.focus({ preventScroll: true });
    };
  }, [visible, kind]);

  return visible && element ? createPortal(children, element) : null;
}
