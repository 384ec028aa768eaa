import { bearer, CONTENT_JSON, request } from './http';
import { refusedStatus } from './HttpReply';
import { ActivityRecord, listFromJson } from './records';
import { attempt, type Result } from './result';
import { TokenStore } from './TokenStore';

/** The customer's orders. Without a stored token nothing is sent. */
export const OrderService = {
  /**
   * In the backend's order; a failure's value is an empty list (a status other than 200 is
   * not logged), a malformed order is left out.
   */
  fetchOrders(): Promise<Result<ActivityRecord[]>> {
    return attempt({ failure: [], logPrefix: 'Error fetching orders: ' }, async () => {
      const token = await TokenStore.read();
      if (!token) return [];
      const reply = await request('GET', '/api/v1/orders', {
        headers: { ...CONTENT_JSON, ...bearer(token) },
      });
      if (reply.status !== 200) throw refusedStatus(reply);
      return listFromJson(reply.json(), ActivityRecord, 'orders');
    });
  },
};
