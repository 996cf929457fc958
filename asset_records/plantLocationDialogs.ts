export { PlantLocationMapModal } from './PlantLocationMapModal';
export { PlantLocationMap } from './PlantLocationMap';
