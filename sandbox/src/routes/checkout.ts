import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { naira } from '../format';
import { escapeHtml, page, PAGE_HEADERS } from '../html';
import { setOrderStatus, type OrderRow, type PaymentRow } from '../store';

export const CLOSE_PATH = '/sandbox-checkout/close';
export const SUCCESS_PATH = '/payment-successful';

const successUrl = (reference: string) =>
  `${SUCCESS_PATH}?reference=${encodeURIComponent(reference)}`;
const closeUrl = (reference: string) => `${CLOSE_PATH}?reference=${encodeURIComponent(reference)}`;

// Submits through fetch and then navigates, so that the app sees the end address as a
// navigation of its own (a redirect after a form post is not always reported).
const SUBMIT_SCRIPT = `
document.querySelectorAll('form[data-enhance]').forEach(function (form) {
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    form.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
    fetch(form.action, { method: 'POST', headers: { accept: 'application/json' } })
      .then(function (r) { return r.json(); })
      .then(function (answer) { location.assign(answer.next); })
      .catch(function () { form.submit(); });
  });
});`;

function finish(request: FastifyRequest, reply: FastifyReply, next: string) {
  if ((request.headers.accept ?? '').includes('application/json')) return reply.send({ next });
  return reply.code(303).header('location', next).send();
}

function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Payment not found',
        '<h1>Payment not found</h1><p class="muted">This payment link is not valid.</p>',
      ),
    );
}

export function registerCheckoutPages(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const find = (reference: string) =>
    db.prepare('SELECT * FROM payments WHERE reference = ?').get(reference) as
      PaymentRow | undefined;
  const setStatus = (reference: string, status: PaymentRow['status']) =>
    db
      .prepare('UPDATE payments SET status = ?, updated_at = ? WHERE reference = ?')
      .run(status, ctx.now(), reference);
  const payOnce = (payment: PaymentRow) =>
    db
      .prepare(
        `UPDATE payments SET status = 'paid', updated_at = ? WHERE reference = ? AND status = 'pending'
         AND NOT EXISTS (SELECT 1 FROM payments WHERE order_id = ? AND status = 'paid')`,
      )
      .run(ctx.now(), payment.reference, payment.order_id);

  app.get<{ Params: { reference: string } }>(
    '/sandbox-checkout/pay/:reference',
    async (request, reply) => {
      const payment = find(request.params.reference);
      if (!payment) return notFound(reply);
      const ref = escapeHtml(payment.reference);
      const action = `/sandbox-checkout/pay/${encodeURIComponent(payment.reference)}`;
      let body: string;
      if (payment.status === 'pending') {
        body = `<span class="badge">Sandbox test mode</span>
<p class="muted">Tolvana Deliveries</p>
<div class="amount">${escapeHtml(naira(payment.amount_kobo))}</div>
<p class="muted">Reference: <span class="ref">${ref}</span></p>
<p class="muted">No real money moves. Choose how this test payment ends.</p>
<form method="post" action="${escapeHtml(action)}" data-enhance><button class="primary" type="submit">Pay now</button></form>
<form method="post" action="${escapeHtml(`${action}/cancel`)}" data-enhance><button class="secondary" type="submit">Cancel payment</button></form>`;
      } else if (payment.status === 'replaced') {
        body = `<h1>Payment replaced</h1><p class="muted">A newer payment was started for this order, so this one can no longer be paid.</p>
<p class="muted">Reference: <span class="ref">${ref}</span></p>
<a class="button secondary" href="${escapeHtml(closeUrl(payment.reference))}">Close</a>`;
      } else if (payment.status === 'paid') {
        body = `<h1>Payment complete</h1><p class="muted">Reference: <span class="ref">${ref}</span></p>
<a class="button primary" href="${escapeHtml(successUrl(payment.reference))}">Continue</a>`;
      } else {
        body = `<h1>Payment cancelled</h1><p class="muted">Reference: <span class="ref">${ref}</span></p>
<a class="button secondary" href="${escapeHtml(closeUrl(payment.reference))}">Close</a>`;
      }
      return reply.headers(PAGE_HEADERS).send(page('Sandbox checkout', body, SUBMIT_SCRIPT));
    },
  );

  app.post<{ Params: { reference: string } }>(
    '/sandbox-checkout/pay/:reference',
    async (request, reply) => {
      const payment = find(request.params.reference);
      if (!payment) return notFound(reply);
      // Only the order's newest payment is pending, and an order is paid once.
      const paid =
        payment.status === 'paid' || (payment.status === 'pending' && payOnce(payment).changes > 0);
      return paid
        ? finish(request, reply, successUrl(payment.reference))
        : finish(request, reply, closeUrl(payment.reference));
    },
  );

  app.post<{ Params: { reference: string } }>(
    '/sandbox-checkout/pay/:reference/cancel',
    async (request, reply) => {
      const payment = find(request.params.reference);
      if (!payment) return notFound(reply);
      if (payment.status === 'paid') return finish(request, reply, successUrl(payment.reference));
      if (payment.status === 'pending') {
        db.transaction(() => {
          setStatus(payment.reference, 'cancelled');
          const order = db
            .prepare('SELECT * FROM orders WHERE id = ?')
            .get(payment.order_id) as OrderRow;
          const stillPayable = db
            .prepare("SELECT 1 FROM payments WHERE order_id = ? AND status IN ('pending', 'paid')")
            .get(order.id);
          if (order.status === 'Pending' && !stillPayable) setOrderStatus(db, order, 'Cancelled');
        })();
      }
      return finish(request, reply, closeUrl(payment.reference));
    },
  );

  app.get(SUCCESS_PATH, async (_request, reply) =>
    reply
      .headers(PAGE_HEADERS)
      .send(page('Payment complete', '<h1>Payment complete, you can close this page</h1>')),
  );

  app.get(CLOSE_PATH, async (_request, reply) =>
    reply.headers(PAGE_HEADERS).send(page('Payment cancelled', '<h1>Payment cancelled</h1>')),
  );
}
