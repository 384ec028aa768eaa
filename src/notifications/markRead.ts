import { bearer, request } from '../backend/http';
import { attempt } from '../backend/result';
import { TokenStore } from '../backend/TokenStore';

// The inbox is used signed in, so these do not stop for a missing token; the answer is not read.
// Failures are logged as the error alone.
async function markPath(path: string): Promise<void> {
  await attempt({ failure: undefined, logPrefix: '' }, async () => {
    const token = await TokenStore.read();
    await request('POST', path, { headers: token ? bearer(token) : {} });
  });
}

/** Tells the backend one notification has been read. Never rejects. */
export function markRead(id: number): Promise<void> {
  return markPath(`/api/v1/notifications/mark-read/${id}`);
}

/** Tells the backend every notification has been read. Never rejects. */
export function markAllRead(): Promise<void> {
  return markPath('/api/v1/notifications/mark-all-read');
}
