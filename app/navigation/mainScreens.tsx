// The three main screens, in one place so each subsystem swaps its real screen in here.
import { PlaceholderScreen } from './PlaceholderScreen';

export function TavrinHomeScreen() {
  return <PlaceholderScreen title="Home" />;
}

export function TavrinPlantAssetScreen() {
  return <PlaceholderScreen title="Assets" />;
}

export function TavrinCollectScreen() {
  return <PlaceholderScreen title="Collect" />;
}
