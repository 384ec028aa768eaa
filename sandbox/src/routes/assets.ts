import type { FastifyInstance } from 'fastify';
import { adSvg, dishSvg, logoSvg, restaurantSvg } from '../artwork';
import { page, PAGE_HEADERS } from '../html';
import { RESTAURANTS } from '../seedData';

const restaurants = new Map(RESTAURANTS.map((r) => [r.slug, r]));
const dishes = new Map(
  RESTAURANTS.flatMap((r) =>
    r.items.map((item) => [item.slug, { item, tint: r.colours[1] }] as const),
  ),
);

function artwork(group: string, slug: string): string | undefined {
  if (group === 'restaurant') {
    const r = restaurants.get(slug);
    return r && restaurantSvg(r.name, r.colours);
  }
  if (group === 'dish') {
    const d = dishes.get(slug);
    return d && dishSvg(slug, d.item.motif, d.tint);
  }
  if (group === 'ad' && slug === 'jollof-friday') return adSvg();
  if (group === 'brand' && slug === 'logo') return logoSvg();
  return undefined;
}

export function registerAssetRoutes(app: FastifyInstance): void {
  const cache = new Map<string, string>();

  app.get<{ Params: { group: string; file: string } }>(
    '/sandbox-assets/img/:group/:file',
    async (request, reply) => {
      const { group, file } = request.params;
      const match = /^([a-z0-9-]+)\.svg$/.exec(file);
      const key = `${group}/${file}`;
      const image = cache.get(key) ?? (match ? artwork(group, match[1]) : undefined);
      if (!image) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      cache.set(key, image);
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(image);
    },
  );

  app.get('/sandbox-assets/update.html', async (_request, reply) =>
    reply
      .headers(PAGE_HEADERS)
      .send(
        page(
          'Update Tolvana Deliveries',
          '<h1>Update Tolvana Deliveries</h1><p>This is the sandbox stand-in for the app store page.</p><p class="muted">Build and install the newest version of the app to continue.</p>',
        ),
      ),
  );

  app.get('/sandbox-assets/promo.html', async (_request, reply) =>
    reply
      .headers(PAGE_HEADERS)
      .send(
        page(
          'Jollof Friday',
          '<h1>Jollof Friday</h1><p>Free delivery on every food order with the code <strong>FREEDEL</strong>.</p><p class="muted">A sandbox promotion page.</p>',
        ),
      ),
  );
}
