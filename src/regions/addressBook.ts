import { errorText } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { listFromJson, RecordError, SavedAddress } from '../backend/records';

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

/** The customer's saved addresses in the backend's order; every failure gives an empty list. */
export async function getAddresses(): Promise<SavedAddress[]> {
  try {
    const reply = await request('GET', '/api/v1/user/addresses', {
      headers: await authorizedHeaders(),
    });
    if (reply.status !== 200) return [];
    const body = reply.json();
    if (!isJsonObject(body)) throw new RecordError('Expected an object with "addresses"');
    return listFromJson(body.addresses, SavedAddress);
  } catch (error) {
    debugLog(`Get Address Error: ${errorText(error)}`);
    return [];
  }
}

/** True exactly on 200; failures are not logged. */
export async function addAddress(address: NewAddress): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/address/add', {
      headers: await authorizedHeaders(),
      body: address,
    });
    return reply.status === 200;
  } catch {
    return false;
  }
}

/** True exactly on 200; the request has no body and failures are not logged. */
export async function deleteAddress(id: number): Promise<boolean> {
  try {
    const reply = await request('POST', `/api/v1/address/delete/${id}`, {
      headers: await authorizedHeaders(),
    });
    return reply.status === 200;
  } catch {
    return false;
  }
}
