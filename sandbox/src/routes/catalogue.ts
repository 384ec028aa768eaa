import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import {
  dishImage,
  menuItemJson,
  restaurantImage,
  restaurantJson,
  SELECT_ITEMS,
  type ItemRow,
  type RestaurantRow,
} from '../catalogue';
import { isoLagos, nairaWhole } from '../format';
import { HttpError, pathId } from '../http';

const SEARCH_LIMIT = 20;

/** Makes LIKE match the text literally. */
export function likePattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const restaurant = (id: number) => {
    const row = db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as
      RestaurantRow | undefined;
    if (!row) throw new HttpError(404, 'Restaurant not found.');
    return row;
  };

  app.get('/api/v1/featured-restaurants', async () => {
    const rows = db
      .prepare('SELECT * FROM restaurants WHERE is_featured = 1 ORDER BY is_open DESC, id')
      .all() as RestaurantRow[];
    return rows.map((r) => restaurantJson(r, ctx.origin()));
  });

  app.get('/api/v1/restaurants', async () => {
    const rows = db
      .prepare('SELECT * FROM restaurants ORDER BY is_open DESC, id')
      .all() as RestaurantRow[];
    return rows.map((r) => restaurantJson(r, ctx.origin()));
  });

  app.get('/api/v1/deals', async () => {
    const rows = db
      .prepare(`${SELECT_ITEMS} WHERE m.is_deal = 1 ORDER BY r.is_open DESC, m.in_stock DESC, m.id`)
      .all() as ItemRow[];
    return rows.map((row) => menuItemJson(db, row, ctx.origin()));
  });

  app.get<{ Params: { id: string } }>('/api/v1/restaurant/:id/menu', async (request) => {
    const r = restaurant(pathId(request.params.id, 'Restaurant not found.'));
    const rows = db
      .prepare(`${SELECT_ITEMS} WHERE m.restaurant_id = ? ORDER BY m.id`)
      .all(r.id) as ItemRow[];
    return rows.map((row) => menuItemJson(db, row, ctx.origin()));
  });

  app.get<{ Params: { id: string } }>('/api/v1/restaurant/:id/reviews', async (request) => {
    const r = restaurant(pathId(request.params.id, 'Restaurant not found.'));
    const rows = db
      .prepare(
        'SELECT user_name, comment, rating, created_at FROM reviews WHERE restaurant_id = ? ORDER BY created_at DESC',
      )
      .all(r.id) as {
      user_name: string;
      comment: string | null;
      rating: number;
      created_at: number;
    }[];
    return rows.map((row) => ({
      user: row.user_name,
      comment: row.comment,
      rating: row.rating,
      date: isoLagos(row.created_at).slice(0, 10),
    }));
  });

  app.get<{ Querystring: { query?: string | string[] } }>(
    '/api/v1/universal-search',
    async (request) => {
      const raw = request.query.query;
      const query = (Array.isArray(raw) ? raw[0] : (raw ?? '')).trim();
      if (query.length > 100)
        throw new HttpError(422, 'The search text may not be longer than 100 characters.');
      if (!query) return [];
      const origin = ctx.origin();
      const pattern = likePattern(query);
      const restaurants = db
        .prepare(
          `SELECT * FROM restaurants WHERE name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' OR location LIKE ? ESCAPE '\\'
         ORDER BY is_open DESC, name LIMIT ?`,
        )
        .all(pattern, pattern, pattern, SEARCH_LIMIT) as RestaurantRow[];
      const items = db
        .prepare(
          `${SELECT_ITEMS} WHERE m.name LIKE ? ESCAPE '\\' OR m.description LIKE ? ESCAPE '\\' ORDER BY r.is_open DESC, m.name LIMIT ?`,
        )
        .all(pattern, pattern, SEARCH_LIMIT) as ItemRow[];
      return [
        ...restaurants.map((r) => ({
          type: 'restaurant',
          id: r.id,
          name: r.name,
          subtitle: r.description,
          image: restaurantImage(origin, r.slug),
          price: '',
          data: {
            is_open: r.is_open === 1,
            status_msg: r.is_open === 1 ? 'Open' : (r.status_message ?? 'Currently closed'),
            location: r.location,
            delivery_time: r.delivery_time,
          },
        })),
        ...items.map((m) => {
          const open = m.restaurant_open === 1;
          // A sold-out item is shown closed so that search cannot add it to the cart.
          const orderable = open && m.in_stock === 1;
          return {
            type: 'food',
            id: m.id,
            name: m.name,
            subtitle: m.restaurant_name,
            image: dishImage(origin, m.slug),
            price: nairaWhole(m.price_kobo),
            data: {
              is_open: orderable,
              status_msg: !open
                ? (m.restaurant_status ?? 'Restaurant is closed.')
                : orderable
                  ? 'Open'
                  : 'Item is currently out of stock.',
              description: m.description,
              price_raw: m.price_kobo,
              restaurant_id: m.restaurant_id,
              delivery_time: m.restaurant_delivery_time,
            },
          };
        }),
      ].slice(0, SEARCH_LIMIT);
    },
  );

  app.get('/api/v1/ad/active', async () => {
    if (!ctx.settings().adActive) return { success: true, data: null };
    const origin = ctx.origin();
    return {
      success: true,
      data: {
        id: 1,
        name: 'Jollof Friday',
        imageUrl: `${origin}/sandbox-assets/img/ad/jollof-friday.svg`,
        videoUrl: null,
        destinationUrl: `${origin}/sandbox-assets/promo.html`,
        type: 'image',
      },
    };
  });
}
