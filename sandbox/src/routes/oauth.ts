import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { escapeHtml, page, PAGE_HEADERS } from '../html';
import { GRANT_LIFETIME_MS, issueGrant } from '../googleGrants';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const Params = z.object({
  response_type: z.literal('token'),
  client_id: z.string().min(1).max(200),
  redirect_uri: z.string().min(1).max(2000),
  scope: z.string().max(500).optional(),
  state: z.string().max(500).optional(),
});

/** Tokens only go back to this sandbox or to a loopback app, never to another site. */
export function allowedRedirect(redirectUri: string, ownOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password) return undefined;
  // A public URL may carry a default port that URL drops, so compare normalised origins.
  if (url.origin !== new URL(ownOrigin).origin && !LOOPBACK_HOSTS.has(url.hostname))
    return undefined;
  url.hash = '';
  return url;
}

function withFragment(url: URL, values: Record<string, string | undefined>): string {
  const fragment = new URLSearchParams();
  for (const [key, value] of Object.entries(values))
    if (value !== undefined) fragment.set(key, value);
  return `${url.toString()}#${fragment.toString()}`;
}

function refuse(reply: FastifyReply, message: string, status = 400) {
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .send(
      page('Sign-in error', `<h1>Sign-in error</h1><p class="muted">${escapeHtml(message)}</p>`),
    );
}

interface GoogleAccount {
  id: number;
  email: string;
  full_name: string;
}

export function registerOAuthPages(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const headers = { ...PAGE_HEADERS, 'x-frame-options': 'DENY' };

  const validate = (input: unknown, origin: string) => {
    const parsed = Params.safeParse(input);
    if (!parsed.success)
      return 'The sign-in request is missing response_type=token, client_id or redirect_uri.';
    const redirect = allowedRedirect(parsed.data.redirect_uri, origin);
    if (!redirect) return 'The redirect_uri must be on this sandbox or on a loopback address.';
    return { params: parsed.data, redirect };
  };

  app.get('/oauth/authorize', async (request, reply) => {
    const checked = validate(request.query, ctx.origin());
    if (typeof checked === 'string') return refuse(reply, checked);
    const { params } = checked;
    const hidden = (['response_type', 'client_id', 'redirect_uri', 'scope', 'state'] as const)
      .filter((key) => params[key] !== undefined)
      .map(
        (key) => `<input type="hidden" name="${key}" value="${escapeHtml(params[key] as string)}">`,
      )
      .join('');
    const accounts = db
      .prepare('SELECT id, email, full_name FROM google_accounts ORDER BY id')
      .all() as GoogleAccount[];
    const choices = accounts
      .map(
        (
          a,
        ) => `<form method="post" action="/oauth/authorize">${hidden}<input type="hidden" name="account" value="${a.id}">
<button class="account" type="submit"><span class="avatar">${escapeHtml(a.full_name[0] ?? '?')}</span>
<span><strong>${escapeHtml(a.full_name)}</strong><br><span class="muted">${escapeHtml(a.email)}</span></span></button></form>`,
      )
      .join('\n');
    const body = `<span class="badge">Sandbox sign-in</span>
<h1>Choose an account</h1>
<p class="muted">to continue to Tolvana Deliveries</p>
${choices}
<form method="post" action="/oauth/authorize">${hidden}<input type="hidden" name="decision" value="cancel"><button class="secondary" type="submit">Cancel</button></form>`;
    return reply.headers(headers).send(page('Sign in', body));
  });

  app.post('/oauth/authorize', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const checked = validate(form, ctx.origin());
    if (typeof checked === 'string') return refuse(reply, checked);
    const { params, redirect } = checked;
    if (form.decision === 'cancel') {
      return reply
        .code(303)
        .header('location', withFragment(redirect, { error: 'access_denied', state: params.state }))
        .send();
    }
    const account = db
      .prepare('SELECT id FROM google_accounts WHERE id = ?')
      .get(Number(form.account)) as { id: number } | undefined;
    if (!account) return refuse(reply, 'Unknown account.');
    const grant = issueGrant(db, account.id, request.ip, ctx.now());
    if ('waitMs' in grant) {
      reply.header('retry-after', String(Math.ceil(grant.waitMs / 1000)));
      return refuse(reply, 'Too many sign-ins at once. Please wait a minute and try again.', 429);
    }
    const location = withFragment(redirect, {
      access_token: grant.token,
      token_type: 'Bearer',
      expires_in: String(GRANT_LIFETIME_MS / 1000),
      scope: params.scope,
      state: params.state,
    });
    return reply.code(303).header('location', location).send();
  });
}
