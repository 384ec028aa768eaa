import { Failure } from './Failure';
import { bearer, CONTENT_JSON, request } from './http';
import { refusedStatus } from './HttpReply';
import { listFromJson, MenuItem, Restaurant, Review, SearchHit } from './records';
import { attempt, type Result } from './result';
import { TokenStore } from './TokenStore';

/**
 * The restaurant catalogue reads. A failure's value is an empty list, so callers that do not
 * care see only lists; screens tell a failure from an empty answer by `ok`.
 */
export const CatalogService = {
  fetchDeals(): Promise<Result<MenuItem[]>> {
    return attempt({ failure: [], logPrefix: 'Error fetching deals: ' }, async () => {
      const reply = await request('GET', '/api/v1/deals', { headers: CONTENT_JSON });
      if (reply.status !== 200) throw new Failure('Failed to load deals');
      return listFromJson(reply.json(), MenuItem, 'deals');
    });
  },

  fetchFeaturedRestaurants(): Promise<Result<Restaurant[]>> {
    return attempt(
      { failure: [], logPrefix: 'Error fetching featured restaurants: ' },
      async () => {
        const reply = await request('GET', '/api/v1/featured-restaurants');
        if (reply.status !== 200) throw new Failure('Failed to load featured restaurants');
        return listFromJson(reply.json(), Restaurant, 'featured restaurants');
      },
    );
  },

  /** Sent with the bearer token when one is stored, and without it otherwise. */
  fetchRestaurants(): Promise<Result<Restaurant[]>> {
    return attempt({ failure: [], logPrefix: 'Error fetching restaurants: ' }, async () => {
      const token = await TokenStore.read();
      const reply = await request('GET', '/api/v1/restaurants', {
        headers: { ...CONTENT_JSON, ...(token ? bearer(token) : {}) },
      });
      if (reply.status !== 200) throw new Failure('Failed to load restaurants');
      return listFromJson(reply.json(), Restaurant, 'restaurants');
    });
  },

  fetchMenu(restaurantId: number): Promise<Result<MenuItem[]>> {
    return attempt({ failure: [], logPrefix: 'Error fetching menu: ' }, async () => {
      const reply = await request('GET', `/api/v1/restaurant/${restaurantId}/menu`, {
        headers: CONTENT_JSON,
      });
      if (reply.status !== 200) throw new Failure('Failed to load menu');
      return listFromJson(reply.json(), MenuItem, 'menu');
    });
  },

  /** The reviews in the backend's order; a failure is not logged. */
  fetchReviews(restaurantId: number): Promise<Result<Review[]>> {
    return attempt({ failure: [] }, async () => {
      const reply = await request('GET', `/api/v1/restaurant/${restaurantId}/reviews`);
      if (reply.status !== 200) throw refusedStatus(reply);
      return listFromJson(reply.json(), Review, 'reviews');
    });
  },

  /** The query is sent as one percent-encoded query value; a non-200 answer is not logged. */
  universalSearch(query: string): Promise<Result<SearchHit[]>> {
    return attempt({ failure: [], logPrefix: 'Search Error: ' }, async () => {
      const reply = await request(
        'GET',
        `/api/v1/universal-search?query=${encodeURIComponent(query)}`,
      );
      if (reply.status !== 200) throw refusedStatus(reply);
      return listFromJson(reply.json(), SearchHit, 'search results');
    });
  },
};
