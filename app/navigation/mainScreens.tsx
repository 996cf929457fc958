// The three main screens, in one place so each subsystem swaps its real screen in here.
import { PlaceholderScreen } from './PlaceholderScreen';

export function TavrinHomeScreen() {
  return <PlaceholderScreen title="Home" />;
}

export { TavrinPlantAssetScreen } from '../../home/TavrinPlantAssetScreen';

export { CollectPlaceholderScreen as TavrinCollectScreen } from '../../home/assetScreenCollectPlaceholder';
