import { Modal } from 'react-native';

import type { DialogLayerProps } from './types';

// A phone may be turned while a dialog is up; iOS would otherwise hold it upright.
const ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const;

export function DialogLayer({ onBack, children }: DialogLayerProps) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={onBack}
    >
      {children}
    </Modal>
  );
}
