import { request } from './http';
import { refusedStatus } from './HttpReply';
import type { PromoAd } from './records';
import { ActiveAd } from './replies';
import { attempt, type Result } from './result';

/** The one promotional ad the backend may be running; public, so no headers. */
export const AdService = {
  /** The ad, or null when none runs; a failure is logged (a status other than 200 is not). */
  fetchActiveAd(): Promise<Result<PromoAd | null, null>> {
    return attempt({ failure: null, logPrefix: 'AdService Error: ' }, async () => {
      const reply = await request('GET', '/api/v1/ad/active');
      if (reply.status !== 200) throw refusedStatus(reply);
      return ActiveAd.fromJson(reply.json()).ad;
    });
  },
};
