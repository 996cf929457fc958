import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { PlantEntity } from './types';

/** "download" when the picker is opened to bring plants onto the phone; "modal" picks one plant. */
export type PlantListType = 'download' | 'modal';

/** The hosting screen's navigation, whatever its navigator. */
export type PickerNavigation = NavigationProp<ParamListBase>;

export interface PickerRoute {
  params?: { params?: { account?: { id: number; description?: string } } };
}

export type CatalogueEntry = Pick<PlantEntity, 'id' | 'code' | 'description'>;
