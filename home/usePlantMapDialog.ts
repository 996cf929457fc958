// The plant position dialog: which plant's map is open. Positions come only from the download, so
// nothing is ever stored from here.
import { useState } from 'react';
import type { PlantSummary } from '../data/hierarchy/hierarchyTypes';

export interface PlantMapDialog {
  mapModalVisible: boolean;
  selectedPlantForMap: PlantSummary | null;
  handleMapPress: (plant: PlantSummary) => void;
  handleMapClose: () => void;
  handleLocationSaved: (latitude: number, longitude: number) => void;
}

export function usePlantMapDialog(): PlantMapDialog {
  const [mapModalVisible, setMapModalVisible] = useState(false);
  const [selectedPlantForMap, setSelectedPlantForMap] = useState<PlantSummary | null>(null);
  return {
    mapModalVisible,
    selectedPlantForMap,
    handleMapPress: (plant) => {
      setSelectedPlantForMap(plant);
      setMapModalVisible(true);
    },
    handleMapClose: () => {
      setMapModalVisible(false);
      setSelectedPlantForMap(null);
    },
    handleLocationSaved: () => undefined,
  };
}
