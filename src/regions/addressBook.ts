import { shownText } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import { isJsonObject } from '../backend/json';
import { listFromJson, RecordError, SavedAddress } from '../backend/records';
import { readFormRefusal, type FormRefusal } from '../backend/formRefusal';
import { attempt, Refusal, type Done, type Result } from '../backend/result';

export type { SavedAddress } from '../backend/records';

/** What the save form sends; the backend derives the state from the city. */
export type NewAddress = {
  title: string;
  address: string;
  city_id: number;
  /** Null when no position was captured. */
  latitude: number | null;
  longitude: number | null;
};

/** The customer's saved addresses in the backend's order; a failure's value is an empty list. */
export function getAddresses(): Promise<Result<SavedAddress[]>> {
  return attempt({ failure: [], logPrefix: 'Get Address Error: ' }, async () => {
    const reply = await request('GET', '/api/v1/user/addresses', {
      headers: await authorizedHeaders(),
    });
    if (reply.status !== 200) throw new Refusal(`Status ${reply.status}`);
    const body = reply.json();
    if (!isJsonObject(body)) throw new RecordError('Expected an object with "addresses"');
    return listFromJson(body.addresses, SavedAddress, 'addresses');
  });
}

/** The keys of `NewAddress` that the form has a field for. */
export type AddressField = 'title' | 'address' | 'city_id';

const ADDRESS_FIELDS: readonly AddressField[] = ['title', 'address', 'city_id'];

export type AddOutcome =
  | { saved: true }
  /** The backend said no; `refusal` holds what it said. */
  | { saved: false; refusal: FormRefusal<AddressField> }
  /** No answer of the backend's (no connection, a page from someone else): what to say. */
  | { saved: false; refusal: null; shown: string };

/**
 * Saved on 200 (`acceptedByStatus`); any other status is read as a refusal, with what the
 * backend said. Failures are not logged.
 */
export async function addAddress(address: NewAddress): Promise<AddOutcome> {
  try {
    const reply = await request('POST', '/api/v1/address/add', {
      headers: await authorizedHeaders(),
      body: address,
    });
    if (acceptedByStatus(reply)) return { saved: true };
    return { saved: false, refusal: readFormRefusal(reply, ADDRESS_FIELDS) };
  } catch (error) {
    return { saved: false, refusal: null, shown: shownText(error) };
  }
}

/** Done on 200 (`acceptedByStatus`); the request has no body and failures are not logged. */
export function deleteAddress(id: number): Promise<Done> {
  return attempt({ failure: undefined }, async () => {
    const reply = await request('POST', `/api/v1/address/delete/${id}`, {
      headers: await authorizedHeaders(),
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}
