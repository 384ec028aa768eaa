/*
 * Checks request input and turns what is wrong with it into replies a customer can read. parseBody
 * runs a zod schema; a failing field is sorted by faultOf into missing, malformed, too long or too
 * short, and issueMessage builds a sentence from that and the words listed for the field. The
 * result travels as a thrown HttpError carrying the status, the message and extra data. The field
 * helpers at the end fit in with this: requiredText marks its blank check so that faultOf reads it
 * as missing.
 */
import { z } from 'zod';

/** Thrown by handlers; the error handler turns it into a JSON reply with a "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function describePath(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

/**
 * Follows an issue's path through the raw body and gives undefined as soon as a step is not an
 * object, so a path into a missing parent does not throw.
 */
function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let current: unknown = body;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

/** How a customer would name a field; the sentences are built from these. */
interface FieldWords {
  noun: string;
  /** "your e-mail address" rather than "the sender's name". */
  own?: boolean;
  /** Picked from a list rather than typed. */
  choose?: boolean;
  /**
   * required and invalid are whole sentences that replace the built ones.
   */
  required?: string;
  invalid?: string;
  /** A text that is too long is simply not valid (an e-mail address). */
  tooLongIsInvalid?: boolean;
}

const LOCATION = 'Your location could not be read. Please take it again.';
const CART = 'Your cart could not be read. Please check it and try again.';

/**
 * Keyed by the first part of an issue's path, so a malformed value anywhere inside cart_items gets
 * the cart sentence. A field not listed still gets a sentence from its own name.
 */
const FIELD_WORDS: Record<string, FieldWords> = {
  email: { noun: 'e-mail address', own: true, tooLongIsInvalid: true },
  password: { noun: 'password', own: true },
  full_name: { noun: 'full name', own: true },
  phone: { noun: 'phone number', own: true },
  address: { noun: 'address', own: true },
  city_id: { noun: 'city', own: true, choose: true },
  title: { noun: 'address name', required: 'Please enter a name for this address.' },
  latitude: { noun: 'location', invalid: LOCATION },
  longitude: { noun: 'location', invalid: LOCATION },
  cart_items: { noun: 'cart', required: CART, invalid: CART },
  cart_lines: { noun: 'cart', required: CART, invalid: CART },
  coupon: { noun: 'coupon code' },
  is_scheduled: { noun: 'delivery time', choose: true },
  scheduled_time: { noun: 'scheduled time', choose: true },
  reference: {
    noun: 'payment reference',
    required: 'The payment reference is missing.',
    invalid: 'The payment reference is not valid.',
  },
  pickup_city_id: { noun: 'pick-up city', choose: true },
  pickup_city: { noun: 'pick-up city', choose: true },
  from_city: { noun: 'pick-up city', choose: true },
  dropoff_city_id: { noun: 'drop-off city', choose: true },
  dropoff_city: { noun: 'drop-off city', choose: true },
  to_city: { noun: 'drop-off city', choose: true },
  size: { noun: 'package size', choose: true },
  package_size: { noun: 'package size', choose: true },
  pickup_lat: { noun: 'pick-up location', invalid: LOCATION },
  pickup_lng: { noun: 'pick-up location', invalid: LOCATION },
  dropoff_lat: { noun: 'drop-off location', invalid: LOCATION },
  dropoff_lng: { noun: 'drop-off location', invalid: LOCATION },
  pickup_name: { noun: "sender's name" },
  pickup_phone: { noun: "sender's phone number" },
  pickup_address: { noun: 'pick-up address' },
  recipient_name: { noun: "recipient's name" },
  recipient_phone: { noun: "recipient's phone number" },
  dropoff_address: { noun: 'drop-off address' },
  description: { noun: 'package description' },
  instructions: { noun: 'errand instructions' },
  package_id: {
    noun: 'package request',
    required: 'This package request was not found.',
    invalid: 'This package request was not found.',
  },
  errand_id: {
    noun: 'errand request',
    required: 'This errand request was not found.',
    invalid: 'This errand request was not found.',
  },
  is_round_trip: { noun: 'trip type', choose: true },
  wait_time: { noun: 'waiting time', choose: true },
  amount: { noun: 'amount' },
  review_token: {
    noun: 'review link',
    required: 'This review link is invalid or has already been used.',
    invalid: 'This review link is invalid or has already been used.',
  },
  food_rating: {
    noun: 'food rating',
    required: 'Please rate the food from 1 to 5 stars.',
    invalid: 'Please rate the food from 1 to 5 stars.',
  },
  delivery_rating: {
    noun: 'delivery rating',
    required: 'Please rate the delivery from 1 to 5 stars.',
    invalid: 'Please rate the delivery from 1 to 5 stars.',
  },
  comment: { noun: 'comment' },
  bank_name: { noun: 'bank name' },
  account_number: {
    noun: 'account number',
    invalid: 'The account number must have 6 to 20 digits.',
  },
  account_name: { noun: 'account name' },
  message: { noun: 'message', required: 'Please type a message.' },
  fcm_token: { noun: 'notification token' },
  access_token: {
    noun: 'Google sign-in',
    required: 'The Google sign-in could not be completed. Please try again.',
    invalid: 'The Google sign-in could not be completed. Please try again.',
  },
};

type FieldFault =
  | { kind: 'required' | 'invalid' }
  | { kind: 'too_long'; max: number }
  | { kind: 'too_short'; min: number };

function faultOf(issue: z.core.$ZodIssue, body: unknown): FieldFault {
  switch (issue.code) {
    case 'invalid_type': {
      // The same issue code covers a missing field and a wrong type, so the value itself decides:
      // a city_id that is absent or null is required, one sent as "5" where a number is expected
      // is invalid.
      const given = valueAt(body, issue.path);
      return { kind: given === undefined || given === null ? 'required' : 'invalid' };
    }
    case 'custom':
      // Only refinements that pass params with this kind, as requiredText does, count as missing.
      return { kind: issue.params?.kind === 'required' ? 'required' : 'invalid' };
    case 'too_big':
      // The length sentence fits strings only. A number out of range, such as a latitude of 91, is
      // just invalid.
      return issue.origin === 'string'
        ? { kind: 'too_long', max: Number(issue.maximum) }
        : { kind: 'invalid' };
    case 'too_small':
      if (issue.origin !== 'string') return { kind: 'invalid' };
      // A minimum of 1 fails only for an empty string, which reads better as missing; a minimum of
      // 8 keeps its number for the sentence.
      return Number(issue.minimum) <= 1
        ? { kind: 'required' }
        : { kind: 'too_short', min: Number(issue.minimum) };
    default:
      return { kind: 'invalid' };
  }
}

/** One plain sentence about a field, for the customer: never the validator's own wording. */
function issueMessage(issue: z.core.$ZodIssue, body: unknown): string {
  const [first] = issue.path;
  // An empty path means the fault lies with the body as a whole, for example when it is an array.
  if (first === undefined) return 'The request body must be a JSON object.';
  const field = String(first);
  // hasOwn keeps a field named like an Object method, such as toString, from finding the inherited
  // function. The fallback turns gate_code into "gate code", giving "Please enter the gate code."
  const words: FieldWords = Object.hasOwn(FIELD_WORDS, field)
    ? FIELD_WORDS[field]
    : { noun: field.replace(/_/g, ' ') };
  const verb = words.choose ? 'choose' : 'enter';
  const fault = faultOf(issue, body);
  switch (fault.kind) {
    case 'required':
      return words.required ?? `Please ${verb} ${words.own ? 'your' : 'the'} ${words.noun}.`;
    case 'too_long':
      // An over-long e-mail address leaves the switch here and gets "Please enter a valid e-mail
      // address."
      if (!words.tooLongIsInvalid)
        return `The ${words.noun} can have at most ${fault.max} characters.`;
      break;
    case 'too_short':
      return `The ${words.noun} needs at least ${fault.min} characters.`;
  }
  return words.invalid ?? `Please ${verb} a valid ${words.noun}.`;
}

/** At most this many fields are described in "errors", so a huge bad body gets a small reply. */
export const MAX_FIELD_ERRORS = 20;

/**
 * Validates a request body. Anything malformed becomes 422: "message" describes the first
 * failing field, "errors" one sentence for each of the first few failing fields.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  let count = 0;
  for (const issue of result.error.issues) {
    const key = describePath(issue.path) || 'body';
    // The first issue of a field wins, so a field failing two checks still gets one sentence and
    // counts once towards the limit. Nested faults keep their full path as key, such as
    // cart_items.0.quantity.
    if (Object.hasOwn(errors, key)) continue;
    errors[key] = [issueMessage(issue, body)];
    if (++count === MAX_FIELD_ERRORS) break;
  }
  throw new HttpError(422, issueMessage(result.error.issues[0], body), { errors });
}

/** Path ids are decimal integers; anything else names nothing. */
export function pathId(text: string, notFound: string): number {
  // "12" gives 12, while "-1", "1.5" or an empty text gives the caller's 404 message. Twelve
  // digits stay far below 2 to the 53rd, so Number is exact.
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(404, notFound);
  return Number(text);
}

// Shared field shapes.
export const text = (max = 500) => z.string().max(max);
/** A text that must not be blank. */
export const requiredText = (max = 500) =>
  z
    .string()
    .max(max)
    .refine((value) => value.trim().length > 0, { params: { kind: 'required' } });
/**
 * No conversion takes place: the string "5" is refused, as are 0 and fractions.
 */
export const id = () => z.int().positive();
/**
 * Both ends count as valid, and null or a missing field passes, so callers must handle a position
 * that is not there.
 */
export const latitude = () => z.number().min(-90).max(90).nullish();
export const longitude = () => z.number().min(-180).max(180).nullish();
