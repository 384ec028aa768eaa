import { authorizedHeaders, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import type { SavedAddress } from '../backend/records';
import { AddressList } from '../backend/replies';
import { readFormRefusal, type FormRefusal } from '../backend/formRefusal';
import { attempt, succeeded, type Done, type Result } from '../backend/result';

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
    if (reply.status !== 200) throw refusedStatus(reply);
    return AddressList.fromJson(reply.json()).addresses;
  });
}

/** The keys of `NewAddress` that the form has a field for. */
export type AddressField = 'title' | 'address' | 'city_id';

const ADDRESS_FIELDS: readonly AddressField[] = ['title', 'address', 'city_id'];

/** The backend's sentence for each field it refused, when it named any. */
export type AddressFields = Partial<Record<AddressField, string>>;

/**
 * Saved, or not with what to say (`error`) and what the backend said of each field (`value`).
 */
export type AddOutcome = Result<void, AddressFields>;

/** What a refusal says when the backend gave no message of its own. */
const NOT_SAVED = 'The address could not be saved.';

/**
 * Saved on 200 (`acceptedByStatus`); any other status is read as a refusal, with what the
 * backend said. Failures are not logged.
 */
export async function addAddress(address: NewAddress): Promise<AddOutcome> {
  const replied = await attempt(
    { failure: {} },
    async (): Promise<FormRefusal<AddressField> | null> => {
      const reply = await request('POST', '/api/v1/address/add', {
        headers: await authorizedHeaders(),
        body: address,
      });
      return acceptedByStatus(reply) ? null : readFormRefusal(reply, ADDRESS_FIELDS);
    },
  );
  if (!replied.ok) return replied;
  const refusal = replied.value;
  if (refusal === null) return succeeded(undefined);
  return { ok: false, value: refusal.fields, error: refusal.message ?? NOT_SAVED };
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
