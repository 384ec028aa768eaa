import { MenuItem, Restaurant, type SearchHit } from '../backend/records';

/** What a tap on a hit's trailing button does. */
type HitAction =
  | { kind: 'closed'; message: string }
  | { kind: 'restaurant'; restaurant: Restaurant }
  | { kind: 'item'; item: MenuItem }
  /** A `data` value of the wrong type: the tap does nothing. */
  | { kind: 'none' };

export function isRestaurantHit(hit: SearchHit): boolean {
  return hit.type === 'restaurant';
}

/** Reads one `data` key: its default when absent or null, undefined when of the wrong type. */
function read<T>(hit: SearchHit, key: string, fallback: T, valid: (value: unknown) => boolean) {
  const value = hit.data[key];
  if (value === undefined || value === null) return fallback;
  return valid(value) ? (value as T) : undefined;
}

const isText = (value: unknown) => typeof value === 'string';
const isBool = (value: unknown) => typeof value === 'boolean';

/** Open, closed, or unknown when "is_open" is not a truth value (shown closed, tap inert). */
export function hitOpenState(hit: SearchHit): boolean | undefined {
  return read(hit, 'is_open', true, isBool);
}

export function hitAction(hit: SearchHit): HitAction {
  const open = hitOpenState(hit);
  if (open === undefined) return { kind: 'none' };
  if (!open) {
    const message = read(hit, 'status_msg', 'Currently closed', isText);
    return message === undefined ? { kind: 'none' } : { kind: 'closed', message };
  }
  if (isRestaurantHit(hit)) {
    const location = read(hit, 'location', '', isText);
    const deliveryTime = read(hit, 'delivery_time', '30-45 min', isText);
    if (location === undefined || deliveryTime === undefined) return { kind: 'none' };
    const restaurant = Restaurant.fromJson({
      id: hit.id,
      name: hit.name,
      description: hit.subtitle,
      location,
      imageUrl: hit.image,
      deliveryTime,
      // An open hit leads to an open restaurant with no status line of its own.
      statusMessage: '',
    });
    return { kind: 'restaurant', restaurant };
  }
  const description = read(hit, 'description', '', isText);
  const price = read(hit, 'price_raw', 0, Number.isInteger);
  if (description === undefined || price === undefined) return { kind: 'none' };
  const item = MenuItem.fromJson({
    id: hit.id,
    name: hit.name,
    description,
    price,
    imageUrl: hit.image,
    restaurantName: hit.subtitle,
  });
  return { kind: 'item', item };
}
