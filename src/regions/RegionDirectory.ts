import * as z from '../backend/schema';

import { errorText } from '../backend/Failure';
import { request } from '../backend/http';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { listFromJson, reader, RecordError } from '../backend/records';

/** A city or ride city: what a drop-down shows ("name") and sends back ("id"). */
export type Region = Readonly<{ id: number; name: string }>;

/** An operating state. `isActive` is null when the backend left "is_active" out. */
export type RegionState = Region & Readonly<{ isActive: boolean | null }>;

export const Region = reader(
  'Region',
  z.object({ id: z.int(), name: z.string() }),
  (j): Region => ({ id: j.id, name: j.name }),
);

export const RegionState = reader(
  'RegionState',
  z.object({ id: z.int(), name: z.string(), is_active: z.nullish(z.boolean()) }),
  (j): RegionState => ({ id: j.id, name: j.name, isActive: j.is_active ?? null }),
);

/**
 * GETs a public lookup and reads its list; every failure becomes `failed` (an empty list unless
 * told). A status other than 200 is not logged, an error (no connection, a body of the wrong
 * shape) is.
 */
async function lookUp<T, F = T[]>(
  path: string,
  logPrefix: string,
  read: (json: unknown) => T[],
  failed: F = [] as F,
): Promise<T[] | F> {
  try {
    const reply = await request('GET', path);
    if (reply.status !== 200) return failed;
    return read(reply.json());
  } catch (error) {
    debugLog(`${logPrefix}${errorText(error)}`);
    return failed;
  }
}

function citiesMember(json: unknown): Region[] {
  if (!isJsonObject(json)) throw new RecordError('Expected an object with "cities"');
  return listFromJson(json.cities, Region);
}

function citiesListOrMember(json: unknown): Region[] {
  return listFromJson(isJsonObject(json) && 'cities' in json ? json.cities : json, Region);
}

/** The unauthenticated lookups of operating states, cities and ride cities, in reply order. */
export const RegionDirectory = {
  /** The ride form logs its own prefix ("Error: "); every other caller keeps the default. */
  fetchStates(logPrefix = 'Error fetching states: '): Promise<RegionState[]> {
    return lookUp('/api/v1/states', logPrefix, (json) => listFromJson(json, RegionState));
  },

  fetchCities(stateId: number): Promise<Region[]> {
    return lookUp(`/api/v1/cities/${stateId}`, 'Error fetching cities: ', (json) =>
      listFromJson(json, Region),
    );
  },

  /**
   * The profile editor's lookup: a bare list or one under "cities"; null means the reply is to
   * change nothing (another status, or a failure, which is logged).
   */
  fetchProfileCities(stateId: number): Promise<Region[] | null> {
    return lookUp(`/api/v1/cities/${stateId}`, 'Error fetching cities: ', citiesListOrMember, null);
  },

  /** The registration form's lookup: no "/v1", and the list comes under "cities". */
  fetchCitiesByState(stateId: number): Promise<Region[]> {
    return lookUp(`/api/cities-by-state/${stateId}`, 'Error fetching cities: ', citiesMember);
  },

  fetchRideCities(stateId: number): Promise<Region[]> {
    return lookUp(`/api/v1/ride-cities/${stateId}`, 'Error fetching ride cities: ', (json) =>
      listFromJson(json, Region),
    );
  },
};
