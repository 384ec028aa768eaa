import { request } from '../backend/http';
import { refusedStatus } from '../backend/HttpReply';
import { listFromJson } from '../backend/records';
import { attempt, type Result } from '../backend/result';
import { CityList, Region, RegionState } from './regionRecords';

export { CityList, Region, RegionState } from './regionRecords';

/**
 * GETs a public lookup and reads its list; every failure answers an empty list. A status other
 * than 200 is not logged, an error (no connection, a body of the wrong shape) is.
 */
function lookUp<T>(
  path: string,
  logPrefix: string,
  read: (json: unknown) => T[],
): Promise<Result<T[]>> {
  return attempt({ failure: [], logPrefix }, async () => {
    const reply = await request('GET', path);
    if (reply.status !== 200) throw refusedStatus(reply);
    return read(reply.json());
  });
}

function citiesMember(json: unknown): Region[] {
  return CityList.fromJson(json).cities;
}

function citiesListOrMember(json: unknown): Region[] {
  return Array.isArray(json) ? listFromJson(json, Region, 'cities') : citiesMember(json);
}

/** The unauthenticated lookups of operating states, cities and ride cities, in reply order. */
export const RegionDirectory = {
  /** The ride form logs its own prefix ("Error: "); every other caller keeps the default. */
  fetchStates(logPrefix = 'Error fetching states: '): Promise<Result<RegionState[]>> {
    return lookUp('/api/v1/states', logPrefix, (json) => listFromJson(json, RegionState, 'states'));
  },

  fetchCities(stateId: number): Promise<Result<Region[]>> {
    return lookUp(`/api/v1/cities/${stateId}`, 'Error fetching cities: ', (json) =>
      listFromJson(json, Region, 'cities'),
    );
  },

  /**
   * The profile editor's lookup: a bare list or one under "cities"; a failure (another status,
   * or an error, which is logged) is to change nothing.
   */
  fetchProfileCities(stateId: number): Promise<Result<Region[]>> {
    return lookUp(`/api/v1/cities/${stateId}`, 'Error fetching cities: ', citiesListOrMember);
  },

  /** The registration form's lookup: no "/v1", and the list comes under "cities". */
  fetchCitiesByState(stateId: number): Promise<Result<Region[]>> {
    return lookUp(`/api/cities-by-state/${stateId}`, 'Error fetching cities: ', citiesMember);
  },

  fetchRideCities(stateId: number): Promise<Result<Region[]>> {
    return lookUp(`/api/v1/ride-cities/${stateId}`, 'Error fetching ride cities: ', (json) =>
      listFromJson(json, Region, 'ride cities'),
    );
  },
};
