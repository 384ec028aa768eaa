import { bearer, request } from './http';
import { refusedStatus } from './HttpReply';
import { AppNotification, listFromJson } from './records';
import { attempt, type Result } from './result';
import { TokenStore } from './TokenStore';

/** The customer's notification inbox. Without a stored token nothing is sent. */
export const InboxService = {
  /** In the backend's order; a failure's value is an empty list, and none is logged. */
  fetchNotifications(): Promise<Result<AppNotification[]>> {
    return attempt({ failure: [] }, async () => {
      const token = await TokenStore.read();
      if (!token) return [];
      const reply = await request('GET', '/api/v1/notifications', { headers: bearer(token) });
      if (reply.status !== 200) throw refusedStatus(reply);
      return listFromJson(reply.json(), AppNotification, 'notifications');
    });
  },
};
