import { useCallback, useState, type SetStateAction } from 'react';
import { withoutKey, type FilterKey } from '../pickerRules';
import type { PlantFilter } from '../types';

export interface FilterManager {
  /** The Filters dialog's working copy; the searches use the applied filter of the picker state. */
  searchFilter: PlantFilter;
  accountDescription: string;
  setSearchFilter: (next: SetStateAction<PlantFilter>) => void;
  setAccountDescription: (text: string) => void;
  clearFilterField: (key: FilterKey) => void;
  resetAllFilters: () => void;
  applyFilters: () => PlantFilter;
}

export function useFilterManager(): FilterManager {
  const [searchFilter, setSearchFilter] = useState<PlantFilter>({});
  const [accountDescription, setAccountDescription] = useState('');

  const clearFilterField = useCallback((key: FilterKey) => {
    setSearchFilter((previous) => withoutKey(previous, key));
    if (key === 'accountId') setAccountDescription('');
  }, []);

  const resetAllFilters = useCallback(() => {
    setSearchFilter({});
    setAccountDescription('');
  }, []);

  // A new record each time, so "Apply" with unchanged fields still counts as a change.
  const applyFilters = useCallback(() => ({ ...searchFilter }), [searchFilter]);

  return {
    searchFilter,
    accountDescription,
    setSearchFilter,
    setAccountDescription,
    clearFilterField,
    resetAllFilters,
    applyFilters,
  };
}
