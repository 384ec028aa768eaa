import { bearer, request } from './http';
import { AppNotification, listFromJson } from './records';
import { TokenStore } from './TokenStore';

/** The customer's notification inbox. Without a stored token nothing is sent. */
export const InboxService = {
  /** In the backend's order; every failure is an empty list, and none is logged. */
  async fetchNotifications(): Promise<AppNotification[]> {
    try {
      const token = await TokenStore.read();
      if (!token) return [];
      const reply = await request('GET', '/api/v1/notifications', { headers: bearer(token) });
      if (reply.status !== 200) return [];
      return listFromJson(reply.json(), AppNotification, 'notifications');
    } catch {
      return [];
    }
  },
};
