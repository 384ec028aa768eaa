import { bearer, CONTENT_JSON, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import { attempt, Refusal, type Done } from '../backend/result';
import { TokenStore } from '../backend/TokenStore';

export type Review = {
  reviewToken: string;
  foodRating: number;
  deliveryRating: number;
  comment: string;
};

/** Sends a rating for a finished order; done on 200 (`acceptedByStatus`). Without a stored token nothing is sent. */
export function submitReview(review: Review): Promise<Done> {
  return attempt({ failure: undefined, logPrefix: 'Review Error: ' }, async () => {
    const token = await TokenStore.read();
    if (!token) throw new Refusal('Not signed in');
    const reply = await request('POST', '/api/v1/submit-review', {
      headers: { ...CONTENT_JSON, ...bearer(token) },
      body: {
        review_token: review.reviewToken,
        food_rating: review.foodRating,
        delivery_rating: review.deliveryRating,
        comment: review.comment,
      },
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}
