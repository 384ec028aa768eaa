/*
 * Registers two GET routes that ask for no user: one reports the app's version figures, the other
 * returns a content page by its slug.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { CONTENT_PAGES } from '../seedData';

export function registerContentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/app-version', async () => ({
    required_version: ctx.settings().requiredVersion,
    latest_version: '1.0.1',
    download_url: `${ctx.origin()}/sandbox-assets/update.html`,
  }));

  app.get<{ Params: { slug: string } }>('/api/v1/content/:slug', async (request, reply) => {
    // The own-property check keeps inherited names such as "constructor" from counting as pages;
    // they get the 404 too.
    const page = Object.hasOwn(CONTENT_PAGES, request.params.slug)
      ? CONTENT_PAGES[request.params.slug]
      : undefined;
    if (!page) return reply.code(404).send({ success: false, message: 'Page not found.' });
    return { success: true, title: page.title, content: page.content };
  });
}
