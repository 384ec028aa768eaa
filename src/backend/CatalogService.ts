import { errorText, Failure } from './Failure';
import { bearer, CONTENT_JSON, request } from './http';
import { debugLog } from './log';
import { listFromJson, MenuItem, Restaurant, SearchHit } from './records';
import { TokenStore } from './TokenStore';

/** One restaurant review exactly as the backend sent it; screens read its keys defensively. */
export type Review = unknown;

/**
 * The restaurant catalogue reads. Every operation turns its failures into an empty list, so
 * screens only ever see lists (an empty one shows their empty state).
 */
export const CatalogService = {
  async fetchDeals(): Promise<MenuItem[]> {
    try {
      const reply = await request('GET', '/api/v1/deals', { headers: CONTENT_JSON });
      if (reply.status !== 200) throw new Failure('Failed to load deals');
      return listFromJson(reply.json(), MenuItem, 'deals');
    } catch (error) {
      debugLog(`Error fetching deals: ${errorText(error)}`);
      return [];
    }
  },

  async fetchFeaturedRestaurants(): Promise<Restaurant[]> {
    try {
      const reply = await request('GET', '/api/v1/featured-restaurants');
      if (reply.status !== 200) throw new Failure('Failed to load featured restaurants');
      return listFromJson(reply.json(), Restaurant, 'featured restaurants');
    } catch (error) {
      debugLog(`Error fetching featured restaurants: ${errorText(error)}`);
      return [];
    }
  },

  /** Sent with the bearer token when one is stored, and without it otherwise. */
  async fetchRestaurants(): Promise<Restaurant[]> {
    try {
      const token = await TokenStore.read();
      const reply = await request('GET', '/api/v1/restaurants', {
        headers: { ...CONTENT_JSON, ...(token ? bearer(token) : {}) },
      });
      if (reply.status !== 200) throw new Failure('Failed to load restaurants');
      return listFromJson(reply.json(), Restaurant, 'restaurants');
    } catch (error) {
      debugLog(`Error fetching restaurants: ${errorText(error)}`);
      return [];
    }
  },

  async fetchMenu(restaurantId: number): Promise<MenuItem[]> {
    try {
      const reply = await request('GET', `/api/v1/restaurant/${restaurantId}/menu`, {
        headers: CONTENT_JSON,
      });
      if (reply.status !== 200) throw new Failure('Failed to load menu');
      return listFromJson(reply.json(), MenuItem, 'menu');
    } catch (error) {
      debugLog(`Error fetching menu: ${errorText(error)}`);
      return [];
    }
  },

  /** The reviews as sent; any failure is an empty list and is not logged. */
  async fetchReviews(restaurantId: number): Promise<Review[]> {
    try {
      const reply = await request('GET', `/api/v1/restaurant/${restaurantId}/reviews`);
      if (reply.status !== 200) return [];
      const json = reply.json();
      return Array.isArray(json) ? json : [];
    } catch {
      return [];
    }
  },

  /** The query is sent as one percent-encoded query value; a non-200 answer is not logged. */
  async universalSearch(query: string): Promise<SearchHit[]> {
    try {
      const reply = await request(
        'GET',
        `/api/v1/universal-search?query=${encodeURIComponent(query)}`,
      );
      if (reply.status !== 200) return [];
      return listFromJson(reply.json(), SearchHit, 'search results');
    } catch (error) {
      debugLog(`Search Error: ${errorText(error)}`);
      return [];
    }
  },
};
