import { StackActions } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import type { CatalogueEntry, PickerNavigation } from '../pickerTypes';

const CREATE_ROUTE = 'plantCreateScreen';
export const DETAILS_ROUTE = 'plantDetailsScreen';
export const EDIT_ROUTE = 'plantEditScreen';
export const AREAS_ROUTE = 'areaScreen';
const LOGIN_ROUTE = 'Login';

/** True when this navigator or one above it has a screen of that name. */
function isRouteRegistered(navigation: PickerNavigation | undefined, name: string): boolean {
  for (let current = navigation; current; current = current.getParent?.()) {
    if (current.getState?.()?.routeNames?.includes(name)) return true;
  }
  return false;
}

/** Requests a route only where some navigator can show it; otherwise nothing happens. */
export function navigateIfRegistered(navigation: PickerNavigation, name: string, params?: object): boolean {
  if (!isRouteRegistered(navigation, name)) return false;
  navigation.navigate(name, params);
  return true;
}

export interface NavigationHandlersInput {
  navigation: PickerNavigation;
  onNavigateToDetail: (plant: unknown) => void;
  onNavigateToEdit: (plant: unknown) => void;
  onNavigateToAreas: (plant: CatalogueEntry) => void;
}

export interface NavigationHandlers {
  navigateToDetail: (plant: unknown) => void;
  navigateToEdit: (plant: unknown) => void;
  navigateToAreas: (plant: CatalogueEntry) => void;
  navigateToCreate: () => void;
  navigateToLogin: () => void;
  selectPlant: (plant: CatalogueEntry) => void;
}

export function useNavigationHandlers(input: NavigationHandlersInput): NavigationHandlers {
  const latest = useRef(input);
  latest.current = input;
  return useMemo<NavigationHandlers>(
    () => ({
      navigateToDetail: (plant) => latest.current.onNavigateToDetail(plant),
      navigateToEdit: (plant) => latest.current.onNavigateToEdit(plant),
      navigateToAreas: (plant) => latest.current.onNavigateToAreas(plant),
      navigateToCreate: () => {
        navigateIfRegistered(latest.current.navigation, CREATE_ROUTE);
      },
      // Replacing bubbles up to the root stack: the home screen and the picker go with it.
      navigateToLogin: () => latest.current.navigation.dispatch(StackActions.replace(LOGIN_ROUTE)),
      // The "modal" type has no caller in this app; picking a plant there does nothing yet.
      selectPlant: () => undefined,
    }),
    [],
  );
}
