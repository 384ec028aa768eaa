import { listFromJson, reader } from '../backend/records';
import * as z from '../backend/schema';

// The region records, apart from their requests so that tools outside the app can read with them.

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

/** Cities listed under "cities"; one that does not read is left out and logged. */
export type CityList = Readonly<{ cities: Region[] }>;

export const CityList = reader('CityList', z.object({ cities: z.unknown() }), (j): CityList => ({
  cities: listFromJson(j.cities, Region, 'cities'),
}));
