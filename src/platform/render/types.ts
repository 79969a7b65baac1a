import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export interface DialogLayerProps {
  /** The system back button (Android). */
  onBack: () => void;
  /** The dialog's own view: it takes the focus while the layer is up. */
  panel: RefObject<View | null>;
  children: ReactNode;
}
