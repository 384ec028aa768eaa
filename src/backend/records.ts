import { Failure } from './Failure';
import { parseIsoDate, type OffsetDateTime } from './isoDate';
import { isJsonObject } from './json';
import { debugLog } from './log';
import * as z from './schema';

/**
 * Immutable records read from backend JSON. A missing key and null are alike; a required
 * field that is missing or of another type makes `fromJson` throw, and so does any field of
 * the wrong type, shown or not. A list keeps the elements that read: one bad record costs its
 * row, not the list.
 */

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export type Reader<T> = { fromJson(json: unknown): T };

/** A record reader: the schema checks types, `build` applies the defaults. */
export function reader<V, T>(name: string, schema: z.Schema<V>, build: (value: V) => T): Reader<T> {
  return {
    fromJson(json: unknown): T {
      const result = schema.safeParse(json);
      if (!result.success) {
        const issue = result.error.issues[0];
        const where = issue?.path.length ? `.${issue.path.join('.')}` : '';
        throw new RecordError(`${name}${where}: ${issue?.message ?? 'invalid'} (${issue?.code})`);
      }
      return Object.freeze(build(result.data));
    },
  };
}

/**
 * Reads a JSON array into records, in order; anything but an array throws. An element that
 * does not read is left out and logged with the list's name (`listName`) and the reason.
 */
export function listFromJson<T>(json: unknown, read: Reader<T>, listName: string): T[] {
  if (!Array.isArray(json)) throw new RecordError('Expected a list');
  const records: T[] = [];
  json.forEach((element, index) => {
    try {
      records.push(read.fromJson(element));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      debugLog(`Dropped element ${index} of ${listName}: ${reason}`);
    }
  });
  return records;
}

/**
 * Reads `json`, or throws a `Failure` with `failedText` for the customer in place of the reason.
 * A reader that refuses with words of its own for the customer (a `Failure`) keeps them.
 */
export function readOrFail<T>(read: Reader<T>, json: unknown, failedText: string): T {
  try {
    return read.fromJson(json);
  } catch (error) {
    if (error instanceof Failure) throw error;
    throw new Failure(failedText);
  }
}

const optional = z.nullish;
const int = z.int;
const kobo = z.int;
const str = z.string;
const num = z.number;
const bool = z.boolean;

export type UserProfile = Readonly<{
  id: number;
  fullName: string;
  email: string;
  address: string | null;
  phone: string | null;
  city: string | null;
  cityId: number | null;
  state: string | null;
  stateId: number | null;
  /** Naira. */
  walletBalance: number;
  referralCode: string;
  referralSystemEnabled: boolean;
}>;

export const UserProfile = reader(
  'UserProfile',
  z.object({
    id: int(),
    full_name: optional(str()),
    email: optional(str()),
    address: optional(str()),
    phone: optional(str()),
    city: optional(str()),
    city_id: optional(int()),
    state: optional(str()),
    state_id: optional(int()),
    wallet_balance: optional(num()),
    referral_code: optional(str()),
    referral_system_enabled: optional(bool()),
  }),
  (j): UserProfile => ({
    id: j.id,
    fullName: j.full_name ?? 'User',
    email: j.email ?? '',
    address: j.address ?? null,
    phone: j.phone ?? null,
    city: j.city ?? null,
    cityId: j.city_id ?? null,
    state: j.state ?? null,
    stateId: j.state_id ?? null,
    walletBalance: (j.wallet_balance ?? 0) / 100,
    referralCode: j.referral_code ?? '',
    referralSystemEnabled: j.referral_system_enabled ?? false,
  }),
);

/** Complete when both city and phone are present and not empty. */
export function isProfileComplete(user: UserProfile): boolean {
  return !!user.city && !!user.phone;
}

export type Restaurant = Readonly<{
  id: number;
  name: string;
  description: string;
  location: string;
  imageUrl: string;
  rating: number | null;
  deliveryTime: string;
  isFeatured: boolean;
  isOpen: boolean;
  statusMessage: string;
}>;

export const Restaurant = reader(
  'Restaurant',
  z.object({
    id: int(),
    name: str(),
    description: optional(str()),
    location: optional(str()),
    imageUrl: optional(str()),
    rating: optional(num()),
    deliveryTime: optional(str()),
    isFeatured: optional(bool()),
    isOpen: optional(bool()),
    statusMessage: optional(str()),
  }),
  (j): Restaurant => ({
    id: j.id,
    name: j.name,
    description: j.description ?? '',
    location: j.location ?? '',
    imageUrl: j.imageUrl ?? '',
    rating: j.rating ?? null,
    deliveryTime: j.deliveryTime ?? '',
    isFeatured: j.isFeatured ?? false,
    isOpen: j.isOpen ?? true,
    statusMessage: j.statusMessage ?? 'Open',
  }),
);

export type ItemVariant = Readonly<{
  id: number;
  name: string;
  /** Kobo; replaces the item's price when chosen. */
  price: number;
}>;

const variantSchema = z.object({ id: int(), name: str(), price: kobo() });

export const ItemVariant = reader('ItemVariant', variantSchema, (j): ItemVariant => ({
  id: j.id,
  name: j.name,
  price: j.price,
}));

export type MenuItem = Readonly<{
  id: number;
  name: string;
  description: string;
  /** Kobo. */
  price: number;
  imageUrl: string;
  inStock: boolean;
  isDeal: boolean;
  originalPrice: number | null;
  restaurantName: string | null;
  restaurantId: number | null;
  deliveryTime: string | null;
  restaurantIsOpen: boolean;
  restaurantStatusMsg: string | null;
  category: string;
  variants: readonly ItemVariant[];
}>;

export const MenuItem = reader(
  'MenuItem',
  z.object({
    id: int(),
    name: str(),
    description: optional(str()),
    price: kobo(),
    imageUrl: optional(str()),
    inStock: optional(bool()),
    isDeal: optional(bool()),
    originalPrice: optional(kobo()),
    restaurantName: optional(str()),
    restaurantId: optional(int()),
    deliveryTime: optional(str()),
    restaurantIsOpen: optional(bool()),
    restaurantStatusMsg: optional(str()),
    category: optional(str()),
    variants: optional(z.array(variantSchema)),
  }),
  (j): MenuItem => ({
    id: j.id,
    name: j.name,
    description: j.description ?? '',
    price: j.price,
    imageUrl: j.imageUrl ?? '',
    inStock: j.inStock ?? true,
    isDeal: j.isDeal ?? false,
    originalPrice: j.originalPrice ?? null,
    restaurantName: j.restaurantName ?? null,
    restaurantId: j.restaurantId ?? null,
    deliveryTime: j.deliveryTime ?? null,
    restaurantIsOpen: j.restaurantIsOpen ?? true,
    restaurantStatusMsg: j.restaurantStatusMsg ?? null,
    category: j.category ?? 'Food',
    variants: Object.freeze((j.variants ?? []).map((v) => ItemVariant.fromJson(v))),
  }),
);

export type ActivityRecord = Readonly<{
  type: string;
  id: string;
  /** Naira. */
  total: number;
  status: string;
  /** Kept in the zone it was written in. */
  date: OffsetDateTime;
  reviewToken: string | null;
  description: string;
}>;

const isoDate = z.convert(str(), parseIsoDate, 'not an ISO-8601 date');

export const ActivityRecord = reader(
  'ActivityRecord',
  z.object({
    type: optional(str()),
    id: optional(str()),
    total: num(),
    status: optional(str()),
    date: isoDate,
    review_token: optional(str()),
    description: optional(str()),
  }),
  (j): ActivityRecord => ({
    type: j.type ?? 'Unknown',
    id: j.id ?? 'N/A',
    total: j.total / 100,
    status: j.status ?? 'Pending',
    date: j.date,
    reviewToken: j.review_token ?? null,
    description: j.description ?? '',
  }),
);

export type AppNotification = Readonly<{
  id: number;
  title: string;
  message: string;
  isRead: boolean;
  /** As sent; screens parse it for display. */
  date: string;
}>;

export const AppNotification = reader(
  'AppNotification',
  z.object({ id: int(), title: str(), message: str(), is_read: bool(), date: str() }),
  (j): AppNotification => ({
    id: j.id,
    title: j.title,
    message: j.message,
    isRead: j.is_read,
    date: j.date,
  }),
);

export type SavedAddress = Readonly<{
  id: number;
  title: string;
  address: string;
  cityId: number;
  stateId: number;
  lat: number | null;
  lng: number | null;
}>;

export const SavedAddress = reader(
  'SavedAddress',
  z.object({
    id: int(),
    title: optional(str()),
    address: optional(str()),
    city_id: int(),
    state_id: optional(int()),
    lat: optional(num()),
    lng: optional(num()),
  }),
  (j): SavedAddress => ({
    id: j.id,
    title: j.title ?? 'Saved Location',
    address: j.address ?? '',
    cityId: j.city_id,
    stateId: j.state_id ?? 0,
    lat: j.lat ?? null,
    lng: j.lng ?? null,
  }),
);

export type ChatMessage = Readonly<{ sender: string; message: string; time: string }>;

export const ChatMessage = reader(
  'ChatMessage',
  z.object({ sender: str(), message: str(), time: str() }),
  (j): ChatMessage => ({ sender: j.sender, message: j.message, time: j.time }),
);

export type SearchHit = Readonly<{
  type: string;
  id: number;
  name: string;
  subtitle: string;
  image: string;
  /** Ready-made display text. */
  price: string;
  data: Readonly<Record<string, unknown>>;
}>;

export const SearchHit = reader(
  'SearchHit',
  z.object({
    type: str(),
    id: int(),
    name: str(),
    subtitle: optional(str()),
    image: optional(str()),
    price: optional(str()),
    data: optional(z.record(str(), z.unknown())),
  }),
  (j): SearchHit => ({
    type: j.type,
    id: j.id,
    name: j.name,
    subtitle: j.subtitle ?? '',
    image: j.image ?? '',
    price: j.price ?? '',
    data: Object.freeze({ ...(j.data ?? {}) }),
  }),
);

export type PromoAd = Readonly<{
  id: number;
  name: string;
  imageUrl: string;
  videoUrl: string | null;
  destinationUrl: string | null;
  type: string;
}>;

export const PromoAd = reader(
  'PromoAd',
  z.object({
    id: int(),
    name: optional(str()),
    imageUrl: optional(str()),
    videoUrl: optional(str()),
    destinationUrl: optional(str()),
    type: optional(str()),
  }),
  (j): PromoAd => ({
    id: j.id,
    name: j.name ?? '',
    imageUrl: j.imageUrl ?? '',
    videoUrl: j.videoUrl ?? null,
    destinationUrl: j.destinationUrl ?? null,
    type: j.type ?? 'image',
  }),
);

/** The oldest app version the backend accepts, and where the newer one is. */
export type AppVersion = Readonly<{
  /** Dotted decimal parts. */
  requiredVersion: string;
  downloadUrl: string | null;
}>;

export const AppVersion = reader(
  'AppVersion',
  z.object({
    required_version: z.convert(
      str(),
      (version) => (/^\d+(\.\d+)*$/.test(version) ? version : null),
      'Not a dotted version',
    ),
    download_url: optional(str()),
  }),
  (j): AppVersion => ({ requiredVersion: j.required_version, downloadUrl: j.download_url ?? null }),
);

/** One public content page, or the backend's refusal of it ("success" false and a message). */
export type ContentPage = Readonly<{
  success: boolean | null;
  title: string | null;
  /** HTML. */
  content: string | null;
  message: string | null;
}>;

export const ContentPage = reader(
  'ContentPage',
  z.object({
    success: optional(bool()),
    title: optional(str()),
    content: optional(str()),
    message: optional(str()),
  }),
  (j): ContentPage => ({
    success: j.success ?? null,
    title: j.title ?? null,
    content: j.content ?? null,
    message: j.message ?? null,
  }),
);

/** Whether packages and errands are taken now, and what the form says while they are not. */
export type LogisticsStatus = Readonly<{ isOpen: boolean; message: string | null }>;

export const LogisticsStatus = reader(
  'LogisticsStatus',
  z.object({ is_open: optional(bool()), message: optional(str()) }),
  (j): LogisticsStatus => ({ isOpen: j.is_open ?? true, message: j.message ?? null }),
);

/** A ride's fare as the backend gives it, and the text "Total Fare" shows for it. */
export type RideFare = Readonly<{
  /** Kobo; sent back as the booking's amount. */
  fare: number;
  formattedFare: string;
}>;

export const RideFare = reader(
  'RideFare',
  z.object({ fare: int(), formatted_fare: str() }),
  (j): RideFare => ({ fare: j.fare, formattedFare: j.formatted_fare }),
);

/** The id of a package request the backend created; its payment is started with it. */
export type CreatedPackage = Readonly<{ packageId: number }>;

export const CreatedPackage = reader(
  'CreatedPackage',
  z.object({ package_id: int() }),
  (j): CreatedPackage => ({ packageId: j.package_id }),
);

/** The id of an errand the backend created; its payment is started with it. */
export type CreatedErrand = Readonly<{ errandId: number }>;

export const CreatedErrand = reader(
  'CreatedErrand',
  z.object({ errand_id: int() }),
  (j): CreatedErrand => ({ errandId: j.errand_id }),
);

/** A JSON value as text, the way a screen shows it; absent or null is empty. */
function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * One restaurant review, every field as display text whatever JSON type it came in; an element
 * that is not an object is a review without any of them, never a reason to drop it.
 */
export type Review = Readonly<{
  user: string;
  /** "No comment" when the backend sent none. */
  comment: string;
  rating: string;
  date: string;
}>;

export const Review = reader('Review', z.unknown(), (value): Review => {
  const j = isJsonObject(value) ? value : {};
  return {
    user: displayText(j.user),
    comment: j.comment === undefined || j.comment === null ? 'No comment' : displayText(j.comment),
    rating: displayText(j.rating),
    date: displayText(j.date),
  };
});
