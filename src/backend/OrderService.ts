import { errorText } from './Failure';
import { bearer, CONTENT_JSON, request } from './http';
import { debugLog } from './log';
import { ActivityRecord, listFromJson } from './records';
import { TokenStore } from './TokenStore';

/** The customer's orders. Without a stored token nothing is sent. */
export const OrderService = {
  /** In the backend's order; any failure gives an empty list, a malformed order is left out. */
  async fetchOrders(): Promise<ActivityRecord[]> {
    try {
      const token = await TokenStore.read();
      if (!token) return [];
      const reply = await request('GET', '/api/v1/orders', {
        headers: { ...CONTENT_JSON, ...bearer(token) },
      });
      if (reply.status !== 200) return [];
      return listFromJson(reply.json(), ActivityRecord, 'orders');
    } catch (error) {
      debugLog(`Error fetching orders: ${errorText(error)}`);
      return [];
    }
  },
};
