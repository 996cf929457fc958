// The three main screens, in one place so each subsystem swaps its real screen in here.
export { TavrinHomeScreen } from '../../home/TavrinHomeScreen';

export { TavrinPlantAssetScreen } from '../../home/TavrinPlantAssetScreen';

export { TavrinCollectScreen } from '../../collect/TavrinCollectScreen';
