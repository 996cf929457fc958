import { useEffect, useRef, type RefObject } from 'react';
import type { PickerNavigation, PlantListType } from '../pickerTypes';
import type { PlantFilter } from '../types';
import type { PlantListState } from './usePlantListState';

export interface PickerAccount {
  id: number;
  description?: string;
}

export interface PlantListEffectsInput {
  account?: PickerAccount;
  type: PlantListType;
  currentPage: number | undefined;
  filter: PlantFilter;
  updateState: (change: Partial<PlantListState>) => void;
  searchPlants: (filter: PlantFilter, page?: number) => Promise<void>;
  setAccountDescription: (text: string) => void;
  /** The hosting screen's navigation: its blur drops the page, its focus brings page 1 back. */
  navigation?: PickerNavigation;
  /** Set by a caller that changes the page without wanting a search (a failed search put back). */
  skipNextSearch?: RefObject<boolean>;
}

export function usePlantListEffects(input: PlantListEffectsInput): void {
  const { currentPage, filter, navigation } = input;
  const latest = useRef(input);
  latest.current = input;

  // Opening: the account (if a route gave one), then select mode for the download type.
  useEffect(() => {
    const { account: opening, type: openingType } = latest.current;
    if (opening) {
      latest.current.setAccountDescription(opening.description ?? '');
      latest.current.updateState({ filter: { accountId: opening.id }, currentPage: 1 });
    }
    if (openingType === 'download') latest.current.updateState({ isSelectMode: true });
  }, []);

  // The search step: every change of page or applied filter, while a page is present.
  useEffect(() => {
    const skip = latest.current.skipNextSearch;
    if (skip?.current) {
      skip.current = false;
      return;
    }
    if (currentPage === undefined || currentPage <= 0) return;
    latest.current.updateState({ loading: true });
    void latest.current.searchPlants(filter, currentPage);
  }, [currentPage, filter]);

  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    const offBlur = navigation.addListener('blur', () =>
      latest.current.updateState({ currentPage: undefined, plants: [] }),
    );
    const offFocus = navigation.addListener('focus', () => {
      if (latest.current.currentPage === undefined) latest.current.updateState({ currentPage: 1 });
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
