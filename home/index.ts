export { TavrinHomeScreen } from './TavrinHomeScreen';
export { LoadingModalProgress } from './dialogs/LoadingModalProgress';
export type { LoadingModalProgressProps } from './dialogs/LoadingModalProgress';
