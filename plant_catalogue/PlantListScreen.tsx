import { Text, View } from 'react-native';
import type { PickerNavigation, PickerRoute, PlantListType } from './pickerTypes';

export interface PlantListScreenProps {
  navigation: PickerNavigation;
  route?: PickerRoute;
  type: PlantListType;
}

export function PlantListScreen(_props: PlantListScreenProps) {
  return (
    <View testID="plantList.screen">
      <Text>Loading plants...</Text>
    </View>
  );
}
