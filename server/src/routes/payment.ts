import { randomBytes } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { type Ctx, guard, me, moveBalance, notify, viewOf } from '../context';
import { bodyOf, sendHtml } from '../http';
import { escapeHtml, page } from '../html';
import { dollars } from '../records';
import { Segment } from '../schemas';
import { Fields, need } from '../validate';

/** How long a payment page may be paid after it was made. */
const PAYMENT_TTL = 60 * 60_000;
const PUBLIC_ID = /^[A-Za-z0-9_-]{32}$/;
const REDIRECT = '/api/v1/payment/redirect';

// A stand-in for the payment provider: the service's own page with "Pay" and
// "Cancel". Its address carries a random one-time id, never the user's token.

const PageParams = Type.Object({ id: Segment });

export function paymentApiRoutes(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/payment/createTransaction', guard('carrier'), async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const amount = f.number('amount', { required: true, min: 1, max: 10000, decimals: 2, comma: true });
    f.check();
    const publicId = randomBytes(24).toString('base64url');
    const cents = Math.round(need(amount) * 100);
    ctx.s.insertPayment.run(publicId, me(req).id, cents, Date.now());
    return { status: true, payment_url: `${viewOf(ctx, req).origin}/pay/${publicId}`, data: { amount: dollars(cents) } };
  });

  // where the payment page sends the browser back; the app watches for this address
  const redirectQuery = Type.Object({ Status: Type.Optional(Type.String()) });
  // a browser page: a query it cannot read is no success, never an error
  app.get('/payment/redirect', { schema: { querystring: redirectQuery }, attachValidation: true }, async (req, reply) => {
    const success = !req.validationError && req.query.Status === 'success';
    const text = success
      ? '<h1>Payment successful</h1><p>The amount has been added to your balance. You can return to the app.</p>'
      : '<h1>Payment cancelled</h1><p>No money was taken. You can return to the app.</p>';
    return sendHtml(reply, 200, page(success ? 'Payment successful' : 'Payment cancelled', text));
  });
}

export function paymentPageRoutes(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { s, db } = ctx;
  const byId = { schema: { params: PageParams } };

  function open(publicId: string) {
    if (!PUBLIC_ID.test(publicId)) return undefined;
    const payment = s.paymentByPublicId.get(publicId);
    return payment?.status === 'pending' && Date.now() - payment.created_at < PAYMENT_TTL ? payment : undefined;
  }

  const gone = page('Payment link expired', '<h1>This payment link is no longer valid</h1><p>Start a new top-up in the app.</p>');

  app.get('/pay/:id', byId, async (req, reply) => {
    const payment = open(req.params.id);
    if (!payment) return sendHtml(reply, 410, gone);
    const id = escapeHtml(payment.public_id);
    const amount = escapeHtml(dollars(payment.amount_cents).toFixed(2));
    return sendHtml(
      reply,
      200,
      page(
        'Plindor payment',
        `<h1>Top up your balance</h1>
<div class="amount">${amount} $</div>
<div class="row">
  <form method="post" action="/pay/${id}/confirm"><button class="pay" type="submit">Pay</button></form>
  <form method="post" action="/pay/${id}/cancel"><button class="cancel" type="submit">Cancel</button></form>
</div>
<p class="note">Test payment page of the local service: no money is charged.</p>`,
      ),
    );
  });

  app.post('/pay/:id/confirm', byId, async (req, reply) => {
    const paid = db.transaction(() => {
      const payment = open(req.params.id);
      // the status change is the guard against paying one page twice
      if (!payment || s.finishPayment.run('paid', Date.now(), payment.id).changes !== 1) return false;
      moveBalance(ctx, payment.user_id, payment.amount_cents, 'payment');
      notify(ctx, payment.user_id, 'balance', 'n_balance_payment', { amount: dollars(payment.amount_cents) });
      return true;
    }).immediate();
    if (!paid) return sendHtml(reply, 410, gone);
    return reply.redirect(`${REDIRECT}?Status=success`, 303);
  });

  app.post('/pay/:id/cancel', byId, async (req, reply) => {
    const payment = open(req.params.id);
    if (!payment) return sendHtml(reply, 410, gone);
    s.finishPayment.run('cancelled', Date.now(), payment.id);
    return reply.redirect(`${REDIRECT}?Status=cancel`, 303);
  });
}
