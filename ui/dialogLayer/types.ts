import type { ReactNode } from 'react';
import type { LayerKind } from './stack';

export interface DialogLayerProps {
  visible: boolean;
  kind?: LayerKind;
  animationType?: 'none' | 'slide' | 'fade';
  /** A full-screen window that hides what is behind it. */
  opaque?: boolean;
  /** The back button and Escape; left out while the layer cannot be closed. */
  onRequestClose?: () => void;
  children: ReactNode;
}
