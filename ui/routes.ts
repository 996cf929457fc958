import type { NavigatorScreenParams } from '@react-navigation/native';

/** The object a collection opens with, under the route's `params`. */
export interface CollectRouteParams {
  assetId: number;
  assetCode: string;
  assetName: string;
  pointId: number;
  pointCode: string;
  pointDesc: string;
}

export type TavrinStackParamList = {
  TavrinHomeScreen: undefined;
  TavrinPlantAssetScreen: { params: { id: number } };
  TavrinCollectScreen: { params: CollectRouteParams };
};

export type DrawerParamList = {
  tavrinDashboardScreen: NavigatorScreenParams<TavrinStackParamList> | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  HomeContainer: NavigatorScreenParams<DrawerParamList> | undefined;
};

export const ROOT_ROUTES = Object.freeze({
  splash: 'Splash',
  login: 'Login',
  main: 'HomeContainer',
} as const);

export const DRAWER_ENTRY = 'tavrinDashboardScreen';

export const MAIN_ROUTES = Object.freeze({
  home: 'TavrinHomeScreen',
  assets: 'TavrinPlantAssetScreen',
  collect: 'TavrinCollectScreen',
} as const);
