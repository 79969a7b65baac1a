import { createFocusTrap } from 'focus-trap';
import { type CSSProperties, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import type { DialogLayerProps } from './types';

// Above everything the app draws, as the browser's own modal layer would be.
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, display: 'flex' };

export function DialogLayer({ panel, children }: DialogLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = layer.current;
    // React Native Web's views are their DOM elements.
    const target = panel.current as unknown as HTMLElement | null;
    if (!container || !target) return;
    // The panel holds the focus only to start from: its controls show their own rings.
    target.style.setProperty('outline', 'none');
    const trap = createFocusTrap(container, {
      initialFocus: target,
      fallbackFocus: target,
      // Escape is the dialog's own dismissal (useEscapeKey), which some dialogs refuse.
      escapeDeactivates: false,
      // The app and the dialogs under this one take neither focus nor presses meanwhile.
      isolateSubtrees: 'inert',
      preventScroll: true,
    });
    // Finding the dialog's stops measures every control in it: the dialog is drawn first, the
    // focus moves in on the frame after.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        trap.activate();
      });
    });
    return () => {
      if (frame) cancelAnimationFrame(frame);
      else trap.deactivate();
    };
  }, [panel]);
  return createPortal(
    <div ref={layer} style={LAYER}>
      {children}
    </div>,
    document.body,
  );
}
