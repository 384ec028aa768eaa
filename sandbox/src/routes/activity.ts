import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { firstName, naira } from '../format';
import { HttpError, parseBody, requiredText } from '../http';
import { activityJson, addNotification, type OrderRow } from '../store';

const Rating = z.int().min(1).max(5);
const Review = z.object({
  review_token: z.string().min(1).max(200),
  food_rating: Rating,
  delivery_rating: Rating,
  comment: z.string().max(1000).nullish(),
});

const Withdraw = z.object({
  amount: z.number().refine(Number.isFinite),
  bank_name: requiredText(100),
  account_number: z
    .string()
    .trim()
    .regex(/^\d{6,20}$/, 'must be 6 to 20 digits'),
  account_name: requiredText(120),
});

/** The body each endpoint here takes, by "METHOD path", for the tests against the API document. */
export const activityBodies = {
  'POST /api/v1/submit-review': Review,
  'POST /api/v1/wallet/withdraw': Withdraw,
};

export function registerActivityRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/api/v1/orders', async (request) => {
    const user = ctx.requireUser(request);
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as OrderRow[];
    return rows.map(activityJson);
  });

  app.post('/api/v1/submit-review', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(Review, request.body);
    const order = db
      .prepare(
        'SELECT * FROM orders WHERE review_token = ? AND user_id = ? AND reviewed_at IS NULL',
      )
      .get(body.review_token, user.id) as OrderRow | undefined;
    if (!order) throw new HttpError(422, 'This review link is invalid or has already been used.');
    const comment = body.comment?.trim() || null;
    db.transaction(() => {
      db.prepare(
        'UPDATE orders SET review_token = NULL, reviewed_at = ?, food_rating = ?, delivery_rating = ?, review_comment = ? WHERE id = ?',
      ).run(
        ctx.now(),
        order.kind === 'food' ? body.food_rating : null,
        body.delivery_rating,
        comment,
        order.id,
      );
      if (order.kind === 'food') {
        // A food review also shows on the restaurants' pages.
        const parts = user.full_name.trim().split(/\s+/);
        const shownName =
          parts.length > 1
            ? `${firstName(user.full_name)} ${parts[parts.length - 1][0]}.`
            : firstName(user.full_name) || 'Customer';
        const restaurants = db
          .prepare('SELECT DISTINCT restaurant_id FROM order_items WHERE order_id = ?')
          .all(order.id) as { restaurant_id: number }[];
        const insert = db.prepare(
          'INSERT INTO reviews (restaurant_id, user_id, user_name, comment, rating, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        );
        for (const r of restaurants)
          insert.run(r.restaurant_id, user.id, shownName, comment, body.food_rating, ctx.now());
      }
    })();
    return { success: true, message: 'Thanks for your feedback!' };
  });

  app.post('/api/v1/wallet/withdraw', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(Withdraw, request.body);
    const amountKobo = Math.round(body.amount * 100);
    if (amountKobo <= 0)
      throw new HttpError(422, 'The amount must be greater than zero.', { success: false });
    if (amountKobo > user.wallet_kobo) {
      throw new HttpError(
        422,
        `Insufficient balance. You can withdraw up to ${naira(user.wallet_kobo)}.`,
        { success: false },
      );
    }
    const balance = db.transaction(() => {
      // Guarded in SQL too, so that two requests at once cannot overdraw.
      const result = db
        .prepare('UPDATE users SET wallet_kobo = wallet_kobo - ? WHERE id = ? AND wallet_kobo >= ?')
        .run(amountKobo, user.id, amountKobo);
      if (result.changes === 0)
        throw new HttpError(422, 'Insufficient balance.', { success: false });
      db.prepare(
        "INSERT INTO withdrawals (user_id, amount_kobo, bank_name, account_number, account_name, status, created_at) VALUES (?, ?, ?, ?, ?, 'Pending', ?)",
      ).run(
        user.id,
        amountKobo,
        body.bank_name.trim(),
        body.account_number,
        body.account_name.trim(),
        ctx.now(),
      );
      addNotification(
        db,
        user.id,
        'Withdrawal Requested',
        `Your withdrawal of ${naira(amountKobo)} to ${body.bank_name.trim()} is being processed.`,
        ctx.now(),
      );
      return (
        db.prepare('SELECT wallet_kobo FROM users WHERE id = ?').get(user.id) as {
          wallet_kobo: number;
        }
      ).wallet_kobo;
    })();
    return {
      success: true,
      message: `Withdrawal of ${naira(amountKobo)} submitted.`,
      wallet_balance: balance,
    };
  });
}
