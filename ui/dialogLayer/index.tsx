// The layer every dialog stands on. It differs between the browser and the phone like a seam of
// platform/, but lives beside the frame: platform/ already draws with the palette of ui/.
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
