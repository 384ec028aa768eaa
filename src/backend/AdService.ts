import { errorText } from './Failure';
import { request } from './http';
import { isJsonObject } from './json';
import { debugLog } from './log';
import { PromoAd } from './records';

/** The one promotional ad the backend may be running; public, so no headers. */
export const AdService = {
  /** The ad, or null when there is none or anything goes wrong. */
  async fetchActiveAd(): Promise<PromoAd | null> {
    try {
      const reply = await request('GET', '/api/v1/ad/active');
      if (reply.status !== 200) return null;
      const body = reply.json();
      if (!isJsonObject(body)) throw new TypeError('The active-ad reply is not a JSON object');
      const { success, data } = body;
      if (success !== true || data === undefined || data === null) return null;
      return PromoAd.fromJson(data);
    } catch (error) {
      debugLog(`AdService Error: ${errorText(error)}`);
      return null;
    }
  },
};
