declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  /** The one function of react-dom the browser build calls: the dialog layers' portals. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
