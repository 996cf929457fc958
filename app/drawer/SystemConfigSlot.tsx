// Where the drawer mounts the system configuration dialog.
export function SystemConfigSlot(_props: { visible: boolean; onClose: () => void }) {
  return null;
}
