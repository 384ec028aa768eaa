/*
 * Turns restaurant and menu rows of the database into the JSON the API sends. Rows keep flags as
 * numbers, which become booleans here, and slugs become image addresses on the caller's origin.
 * Items need the joined restaurant columns, so they are read with the shared select before being
 * converted.
 */
import type { Db } from './db';

export interface RestaurantRow {
  id: number;
  slug: string;
  name: string;
  description: string;
  location: string;
  city_id: number;
  lat: number;
  lng: number;
  rating: number | null;
  delivery_time: string;
  is_featured: number;
  is_open: number;
  status_message: string | null;
}

/**
 * The four restaurant_ fields from the name on are not columns of menu_items; they come from the
 * join in SELECT_ITEMS.
 */
export interface ItemRow {
  id: number;
  restaurant_id: number;
  slug: string;
  name: string;
  description: string;
  /**
   * In kobo, a hundredth of a naira, and sent on unconverted: 150000 is 1,500 naira.
   */
  price_kobo: number;
  original_price_kobo: number | null;
  in_stock: number;
  is_deal: number;
  category: string;
  restaurant_name: string;
  restaurant_open: number;
  restaurant_status: string | null;
  restaurant_delivery_time: string;
}

/**
 * Ends after the join, so a caller can append its own WHERE or ORDER BY using the aliases m and r.
 */
export const SELECT_ITEMS = `SELECT m.*, r.name AS restaurant_name, r.is_open AS restaurant_open,
  r.status_message AS restaurant_status, r.delivery_time AS restaurant_delivery_time
  FROM menu_items m JOIN restaurants r ON r.id = m.restaurant_id`;

/**
 * The origin must have no trailing slash, as one is added here.
 */
export const restaurantImage = (origin: string, slug: string) =>
  `${origin}/sandbox-assets/img/restaurant/${slug}.svg`;
export const dishImage = (origin: string, slug: string) =>
  `${origin}/sandbox-assets/img/dish/${slug}.svg`;

export function restaurantJson(row: RestaurantRow, origin: string) {
  const json: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    description: row.description,
    location: row.location,
    imageUrl: restaurantImage(origin, row.slug),
    rating: row.rating,
    deliveryTime: row.delivery_time,
    isFeatured: row.is_featured === 1,
    isOpen: row.is_open === 1,
  };
  // A closed restaurant without a message is sent without the key.
  if (row.is_open === 1) json.statusMessage = 'Open';
  else if (row.status_message) json.statusMessage = row.status_message;
  return json;
}

/**
 * Runs one variants query per item; an item without variants gets an empty list.
 */
export function menuItemJson(db: Db, row: ItemRow, origin: string) {
  const variants = db
    .prepare('SELECT id, name, price_kobo AS price FROM variants WHERE item_id = ? ORDER BY id')
    .all(row.id);
  // An open restaurant sends a null message here, whereas restaurantJson sends "Open".
  const open = row.restaurant_open === 1;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    price: row.price_kobo,
    originalPrice: row.original_price_kobo,
    imageUrl: dishImage(origin, row.slug),
    inStock: row.in_stock === 1,
    isDeal: row.is_deal === 1,
    restaurantName: row.restaurant_name,
    restaurantId: row.restaurant_id,
    deliveryTime: row.restaurant_delivery_time,
    restaurantIsOpen: open,
    restaurantStatusMsg: open ? null : row.restaurant_status,
    category: row.category,
    variants,
  };
}
