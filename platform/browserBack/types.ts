import type { NavigationState } from '@react-navigation/native';

/** What the browser's back button needs of the root navigation. */
export interface BackNavigation {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  canGoBack(): boolean;
  goBack(): void;
  addListener(type: 'state', listener: () => void): () => void;
}
