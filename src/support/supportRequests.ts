import { reportedText } from '../backend/Failure';
import { ACCEPT_JSON, authorizedHeaders, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import { isJsonObject, type JsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { ChatMessage, listFromJson } from '../backend/records';
import { attempt, type Done } from '../backend/result';

/** Removes the signed-in customer's account; done on 200 (`acceptedByStatus`). Never rejects. */
export function deleteAccount(): Promise<Done> {
  return attempt({ failure: undefined, logPrefix: 'Delete Account Network Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/delete-account', {
      headers: await authorizedHeaders(),
    });
    if (acceptedByStatus(reply)) return;
    debugLog(`Delete Account Failed: ${reply.text}`);
    throw refusedStatus(reply);
  });
}

/**
 * The conversation in the backend's order, or null when it could not be read (a refused
 * request, no connection, a reply that is not a list). Null is kept apart from an empty
 * conversation so that a failed reload does not blank what the screen shows.
 */
export async function fetchChatHistory(): Promise<ChatMessage[] | null> {
  try {
    const reply = await request('GET', '/api/v1/chat/history', {
      headers: await authorizedHeaders(),
    });
    if (reply.status !== 200) return null;
    return listFromJson(reply.json(), ChatMessage, 'chat history');
  } catch {
    return null;
  }
}

/** Done when the backend took the message (`acceptedByStatus`); failures are not logged. */
export function sendChatMessage(message: string): Promise<Done> {
  return attempt({ failure: undefined }, async () => {
    const reply = await request('POST', '/api/v1/chat/send', {
      headers: await authorizedHeaders(),
      body: { message },
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}

/** Closes the conversation on the backend, which clears its history. */
export function endChat(): Promise<Done> {
  return attempt({ failure: undefined }, async () => {
    const reply = await request('POST', '/api/v1/chat/end', {
      headers: await authorizedHeaders(),
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}

/**
 * One public content page ("about", "privacy", "terms"). Never rejects: a refused or failed
 * request comes back as {"success": false, "message": ...}.
 */
export async function fetchContent(slug: string): Promise<JsonObject> {
  try {
    const reply = await request('GET', `/api/v1/content/${encodeURIComponent(slug)}`, {
      headers: ACCEPT_JSON,
    });
    if (reply.status !== 200) {
      return { success: false, message: `Failed to load content (Status: ${reply.status})` };
    }
    const page = reply.json();
    if (!isJsonObject(page)) throw new TypeError('The page is not a JSON object');
    return page;
  } catch (error) {
    return { success: false, message: `Network Error: ${reportedText('Content Error: ', error)}` };
  }
}
