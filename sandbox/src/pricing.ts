// All amounts are kobo integers.

export interface Point {
  lat: number;
  lng: number;
}

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const roundUpTo50Naira = (kobo: number) => Math.ceil(kobo / 5000) * 5000;

/** Positions further than this count as this far, so a browser far from Nigeria still gets a sane demo price. */
export const MAX_PRICED_KM = 30;

export const FOOD_FLAT_FEE = 100000;

/** Delivery fee of one restaurant's part of a cart; without a position a flat fee applies. */
export function foodDeliveryFee(restaurant: Point, position: Point | null): number {
  if (!position) return FOOD_FLAT_FEE;
  const km = Math.min(distanceKm(restaurant, position), MAX_PRICED_KM);
  return roundUpTo50Naira(50000 + km * 12000);
}

export const COUPONS: Record<string, { describe: string; apply: (fee: number) => number }> = {
  FREEDEL: { describe: 'Free delivery applied.', apply: () => 0 },
  HALFDEL: { describe: 'Half-price delivery applied.', apply: (fee) => roundUpTo50Naira(fee / 2) },
};

export const SIZE_FACTORS = { Small: 1, Medium: 1.5, Large: 2 } as const;
export type PackageSize = keyof typeof SIZE_FACTORS;

/** Package and errand fee: a base, a rate per km between the two ends, times the size factor. */
export function logisticsFee(pickup: Point, dropoff: Point, size: PackageSize): number {
  const km = Math.min(distanceKm(pickup, dropoff), MAX_PRICED_KM * 10);
  return roundUpTo50Naira((100000 + km * 15000) * SIZE_FACTORS[size]);
}

export const RIDE_MIN_FARE = 80000;
export const RIDE_WAIT_PER_MINUTE = 2000;

/** Bike fare; waiting time is only charged on a round trip. */
export function rideFare(from: Point, to: Point, roundTrip: boolean, waitMinutes: number): number {
  const km = Math.min(distanceKm(from, to) * 1.3, MAX_PRICED_KM * 3);
  const oneWay = roundUpTo50Naira(Math.max(RIDE_MIN_FARE, 50000 + km * 10000));
  return roundTrip ? oneWay * 2 + waitMinutes * RIDE_WAIT_PER_MINUTE : oneWay;
}

/** A GPS point further than this from the named city's centre is not taken for a price. */
export const GPS_NEAR_CITY_KM = 3;

/**
 * The named city sets the price: the customer's GPS point counts only when it lies in that
 * city, so that a point elsewhere cannot move the price.
 */
export function nearOrCentre(position: Point | null, centre: Point): Point {
  return position && distanceKm(position, centre) <= GPS_NEAR_CITY_KM ? position : centre;
}
