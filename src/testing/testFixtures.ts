import { MenuItem, Restaurant } from '../backend/records';

/** Backend JSON for one menu item (kobo prices), for tests. */
export function itemJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Dish ${id}`,
    price: 150000,
    imageUrl: `https://img.test/dish/${id}.png`,
    ...extra,
  };
}

export function menuItem(id: number, extra: Record<string, unknown> = {}): MenuItem {
  return MenuItem.fromJson(itemJson(id, extra));
}

/** Backend JSON for one restaurant, for tests. */
export function restaurantJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Kitchen ${id}`,
    description: `Home cooking ${id}`,
    location: 'Ikeja, Lagos',
    imageUrl: `https://img.test/restaurant/${id}.png`,
    deliveryTime: '20-30 min',
    ...extra,
  };
}

export function restaurant(id: number, extra: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson(restaurantJson(id, extra));
}
