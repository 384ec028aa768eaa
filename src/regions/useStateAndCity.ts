import { useRef, useState } from 'react';

import { useIsMounted } from '../ui/useIsMounted';
import type { Region } from './RegionDirectory';

/**
 * The state and city drop-downs of a form. Every state choice empties the cities and the chosen
 * city; only the newest choice's lookup may fill the list, and only while the form is shown.
 */
export function useStateAndCity(loadCities: (stateId: number) => Promise<Region[]>) {
  const isMounted = useIsMounted();
  const [cities, setCities] = useState<Region[]>([]);
  const [stateId, setStateId] = useState<number | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const lookup = useRef(0);

  /** `load: false` keeps the list empty, for a state the service does not cover. */
  const chooseState = async (id: number, { load = true } = {}) => {
    const call = ++lookup.current;
    setStateId(id);
    setCities([]);
    setCityId(null);
    if (!load) return;
    const found = await loadCities(id);
    if (isMounted() && call === lookup.current) setCities(found);
  };

  return { cities, stateId, cityId, chooseState, chooseCity: setCityId };
}
