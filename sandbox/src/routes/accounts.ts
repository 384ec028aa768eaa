import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError, id, parseBody, requiredText, text } from '../http';
import { takeGrant } from '../googleGrants';
import { hashPassword, verifyPassword } from '../security';
import {
  createUser,
  findCity,
  findUserByEmail,
  profileJson,
  stateServed,
  type UserRow,
} from '../store';

const email = () =>
  z
    .string()
    .trim()
    .max(254)
    .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'must be a valid e-mail address');

const Login = z.object({ email: z.string().max(254), password: z.string().max(1000) });
const Google = z.object({ access_token: z.string().min(1).max(500) });
const Register = z.object({
  full_name: requiredText(120),
  email: email(),
  phone: text(30).nullish(),
  address: text(300).nullish(),
  city_id: id(),
  password: z.string().min(6, 'must be at least 6 characters').max(200),
});
const ResetRequest = z.object({ email: email() });
const ProfileUpdate = z.object({
  full_name: requiredText(120).optional(),
  phone: text(30).nullish(),
  address: text(300).nullish(),
  city_id: id().optional(),
});
const PushToken = z.object({ fcm_token: z.string().min(1).max(4096) });

/** Only served states can be chosen as a home city. */
function servedCity(ctx: SandboxContext, cityId: number) {
  const city = findCity(ctx.db, cityId);
  if (!city)
    throw new HttpError(422, 'The selected city does not exist.', {
      errors: { city_id: ['The selected city does not exist.'] },
    });
  if (!stateServed(city)) {
    throw new HttpError(422, 'Services are not available in the selected state.', {
      errors: { city_id: ['Services are not available in the selected state.'] },
    });
  }
  return city;
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashPassword('decoy-password-for-unknown-accounts'));

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const profile = (user: UserRow) => profileJson(db, user, ctx.settings().referralEnabled);

  app.post('/api/v1/login', async (request, reply) => {
    const body = parseBody(Login, request.body);
    // Taken before the first await, so that guesses sent at once cannot all pass the check.
    const attempt = ctx.loginThrottle.begin(body.email, request.ip);
    if ('waitMs' in attempt) {
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(attempt.waitMs / 1000)))
        .send({ message: TOO_MANY_ATTEMPTS });
    }
    let user: UserRow | undefined;
    let matches = false;
    try {
      user = findUserByEmail(db, body.email);
      // Same answer, and about the same time, for an unknown address and a wrong password.
      matches =
        (await verifyPassword(body.password, user?.password_hash ?? (await decoyHash()))) &&
        Boolean(user?.password_hash);
    } finally {
      attempt.end(matches);
    }
    if (!user || !matches) return reply.code(401).send({ message: 'Invalid email or password.' });
    return { access_token: ctx.issueToken(user.id), token_type: 'Bearer', user: profile(user) };
  });

  app.post('/api/v1/auth/google', async (request, reply) => {
    const body = parseBody(Google, request.body);
    const accountId = takeGrant(db, body.access_token, ctx.now());
    if (accountId === undefined) {
      return reply.code(401).send({ message: 'Invalid or expired Google access token.' });
    }
    const account = db.prepare('SELECT * FROM google_accounts WHERE id = ?').get(accountId) as {
      email: string;
      full_name: string;
      phone: string | null;
      address: string | null;
      city_id: number | null;
    };
    const existing = findUserByEmail(db, account.email);
    const userId =
      existing?.id ??
      createUser(db, {
        email: account.email,
        fullName: account.full_name,
        phone: account.phone,
        address: account.address,
        cityId: account.city_id,
        passwordHash: null,
        now: ctx.now(),
      });
    return { access_token: ctx.issueToken(userId), token_type: 'Bearer' };
  });

  app.get('/api/v1/profile', async (request) => profile(ctx.requireUser(request)));

  app.post('/api/v1/register', async (request, reply) => {
    const body = parseBody(Register, request.body);
    if (findUserByEmail(db, body.email)) {
      throw new HttpError(422, 'The email has already been taken.', {
        errors: { email: ['The email has already been taken.'] },
      });
    }
    const city = servedCity(ctx, body.city_id);
    const passwordHash = await hashPassword(body.password);
    // Checked again after the await: another registration may have won the race.
    if (findUserByEmail(db, body.email))
      throw new HttpError(422, 'The email has already been taken.');
    const userId = createUser(db, {
      email: body.email,
      fullName: body.full_name.trim(),
      phone: body.phone?.trim() || null,
      address: body.address?.trim() || null,
      cityId: city.id,
      passwordHash,
      now: ctx.now(),
    });
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return reply.code(201).send({
      success: true,
      message: 'Account created successfully. Please login.',
      user: profile(user),
    });
  });

  app.post('/api/v1/request-password-reset', async (request) => {
    parseBody(ResetRequest, request.body);
    // Never tells whether the address has an account.
    return {
      success: true,
      message: 'If an account exists for this email, a password reset link has been sent.',
    };
  });

  app.post('/api/v1/profile/update', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(ProfileUpdate, request.body);
    const cityId = body.city_id === undefined ? user.city_id : servedCity(ctx, body.city_id).id;
    db.prepare(
      'UPDATE users SET full_name = ?, phone = ?, address = ?, city_id = ? WHERE id = ?',
    ).run(
      body.full_name === undefined ? user.full_name : body.full_name.trim(),
      body.phone === undefined ? user.phone : body.phone?.trim() || null,
      body.address === undefined ? user.address : body.address?.trim() || null,
      cityId,
      user.id,
    );
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { success: true, message: 'Profile updated successfully.', user: profile(updated) };
  });

  app.post('/api/v1/update-fcm-token', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(PushToken, request.body);
    db.prepare(
      'INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at',
    ).run(user.id, body.fcm_token, ctx.now());
    return { success: true, message: 'Token updated.' };
  });

  app.post('/api/v1/delete-account', async (request) => {
    const user = ctx.requireUser(request);
    // Tokens, addresses, orders, payments, inbox, chat and withdrawals go with the row.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return { success: true, message: 'Your account and all its data have been deleted.' };
  });
}
