import { useState } from 'react';

import type { Result } from '../backend/result';
import { useNewestCall } from '../ui/newestCall';
import type { Region } from './RegionDirectory';

/**
 * The state and city drop-downs of a form. Every state choice empties the cities and the chosen
 * city; only the newest choice's lookup may fill the list, and only while the form is shown.
 */
export function useStateAndCity(loadCities: (stateId: number) => Promise<Result<Region[]>>) {
  const [cities, setCities] = useState<Region[]>([]);
  const [stateId, setStateId] = useState<number | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const lookups = useNewestCall();

  /** `load: false` keeps the list empty, for a state the service does not cover. */
  const chooseState = async (id: number, { load = true } = {}) => {
    const isNewest = lookups.begin();
    setStateId(id);
    setCities([]);
    setCityId(null);
    if (!load) return;
    const { value: found } = await loadCities(id);
    if (isNewest()) setCities(found);
  };

  return { cities, stateId, cityId, chooseState, chooseCity: setCityId };
}
