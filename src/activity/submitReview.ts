import { errorText } from '../backend/Failure';
import { bearer, CONTENT_JSON, request } from '../backend/http';
import { acceptedByStatus } from '../backend/HttpReply';
import { debugLog } from '../backend/log';
import { TokenStore } from '../backend/TokenStore';

export type Review = {
  reviewToken: string;
  foodRating: number;
  deliveryRating: number;
  comment: string;
};

/** Sends a rating for a finished order; true on 200 (`acceptedByStatus`). Without a stored token nothing is sent. */
export async function submitReview(review: Review): Promise<boolean> {
  try {
    const token = await TokenStore.read();
    if (!token) return false;
    const reply = await request('POST', '/api/v1/submit-review', {
      headers: { ...CONTENT_JSON, ...bearer(token) },
      body: {
        review_token: review.reviewToken,
        food_rating: review.foodRating,
        delivery_rating: review.deliveryRating,
        comment: review.comment,
      },
    });
    return acceptedByStatus(reply);
  } catch (error) {
    debugLog(`Review Error: ${errorText(error)}`);
    return false;
  }
}
