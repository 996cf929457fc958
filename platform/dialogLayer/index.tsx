// Phone and Node: the platform's own modal window, which already stacks in opening order.
import { Modal } from 'react-native';
import type { DialogLayerProps } from './types';

export type { DialogLayerProps } from './types';

const ignoreBack = () => undefined;

export function DialogLayer({
  visible,
  animationType = 'fade',
  opaque = false,
  onRequestClose,
  children,
}: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent={!opaque}
      presentationStyle={opaque ? 'fullScreen' : undefined}
      animationType={animationType}
      onRequestClose={onRequestClose ?? ignoreBack}
    >
      {children}
    </Modal>
  );
}
