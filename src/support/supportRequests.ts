import { ACCEPT_JSON, authorizedHeaders, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import { isJsonObject, type JsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { ChatMessage, ContentPage, listFromJson } from '../backend/records';
import { attempt, Refusal, type Done, type Result } from '../backend/result';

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
 * The conversation in the backend's order; a refused request, no connection or a reply that is
 * not a list fails, unlogged. A failure is kept apart from an empty conversation so that a
 * failed reload does not blank what the screen shows.
 */
export function fetchChatHistory(): Promise<Result<ChatMessage[], null>> {
  return attempt({ failure: null }, async () => {
    const reply = await request('GET', '/api/v1/chat/history', {
      headers: await authorizedHeaders(),
    });
    if (reply.status !== 200) throw refusedStatus(reply);
    return listFromJson(reply.json(), ChatMessage, 'chat history');
  });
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

/** A content page as shown: its title (empty unless "success" is true) and its HTML. */
export type ShownPage = Readonly<{ title: string; html: string }>;

/** The page's reply: its status, and its JSON object when the status is 200. */
type PageReply = { status: number; page: JsonObject | null };

/**
 * One public content page ("about", "privacy", "terms"). A lost connection or a reply that is
 * not a JSON object is logged and reads "Network Error: " and the customer's text; a refusal
 * shows the backend's message or the status, and a page without HTML "Unknown Error".
 */
export async function fetchContent(slug: string): Promise<Result<ShownPage, null>> {
  const replied = await attempt(
    { failure: null, logPrefix: 'Content Error: ' },
    async (): Promise<PageReply> => {
      const reply = await request('GET', `/api/v1/content/${encodeURIComponent(slug)}`, {
        headers: ACCEPT_JSON,
      });
      if (reply.status !== 200) return { status: reply.status, page: null };
      const page = reply.json();
      if (!isJsonObject(page)) throw new TypeError('The page is not a JSON object');
      return { status: 200, page };
    },
  );
  if (!replied.ok) return { ...replied, error: `Network Error: ${replied.error}` };
  const { status, page } = replied.value;
  return attempt({ failure: null, failureText: 'Unknown Error' }, async () => {
    if (page === null) {
      throw new Refusal(`Status ${status}`, `Failed to load content (Status: ${status})`);
    }
    const content = ContentPage.fromJson(page);
    if (content.success === false) throw new Refusal('Refused', content.message ?? undefined);
    if (content.content === null) throw new Refusal('No content');
    return { title: content.success === true ? (content.title ?? '') : '', html: content.content };
  });
}
