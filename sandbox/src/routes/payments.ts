import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ALREADY_PAID, type SandboxContext } from '../context';
import { parseBody } from '../http';
import type { OrderRow, PaymentRow } from '../store';

const Verify = z.object({ reference: z.string().min(1).max(100) });

/** The body each endpoint here takes, by "METHOD path", for the tests against the API document. */
export const paymentBodies = {
  'POST /api/v1/mobile/verify-payment': Verify,
};

const NOT_PAID: Record<PaymentRow['status'], string> = {
  pending: 'Payment has not been completed yet.',
  cancelled: 'Payment was cancelled.',
  replaced: 'This payment was replaced by a newer one.',
  paid: '',
};

export function registerPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/api/v1/mobile/verify-payment', async (request, reply) => {
    const user = ctx.requireUser(request);
    const body = parseBody(Verify, request.body);
    // Another customer's reference is answered like an unknown one.
    const payment = db
      .prepare('SELECT * FROM payments WHERE reference = ? AND user_id = ?')
      .get(body.reference.trim(), user.id) as PaymentRow | undefined;
    if (!payment)
      return reply.code(400).send({ success: false, message: 'Payment reference not found.' });
    if (payment.status !== 'paid')
      return reply.code(400).send({ success: false, message: NOT_PAID[payment.status] });
    // One order is confirmed by one payment only; the same reference may be asked again.
    const otherVerified = db
      .prepare(
        'SELECT 1 FROM payments WHERE order_id = ? AND reference != ? AND verified_count > 0',
      )
      .get(payment.order_id, payment.reference);
    if (otherVerified) return reply.code(400).send({ success: false, message: ALREADY_PAID });

    const order = db.transaction(() => {
      db.prepare(
        'UPDATE payments SET verified_count = verified_count + 1, updated_at = ? WHERE reference = ?',
      ).run(ctx.now(), payment.reference);
      const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as OrderRow;
      if (payment.verified_count === 0) ctx.confirmOrder(row);
      return db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as OrderRow;
    })();
    return {
      success: true,
      message: 'Verification successful',
      data: {
        reference: payment.reference,
        status: 'success',
        amount: payment.amount_kobo,
        order_type: order.kind,
        order_id: order.ref,
        order_status: order.status,
      },
    };
  });
}
