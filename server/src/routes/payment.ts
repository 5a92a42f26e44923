import { randomBytes } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { type Ctx, guard, me, viewOf } from '../context';
import { bodyOf, sendHtml } from '../http';
import { page } from '../html';
import type { PaymentProvider } from '../paymentProvider';
import { dollars } from '../records';
import { Fields, need } from '../validate';
import { sendIndex } from './pages';

const REDIRECT = '/api/v1/payment/redirect';

export interface PaymentRouteOptions {
  /** Where payment pages live (the stand-in provider on its own port). */
  provider: PaymentProvider;
  /** The web app is served here too: the return address opens it, and it reads its own address. */
  servesWebApp: boolean;
  /** Web apps on other origins (a development server) whose payments come back to them. */
  webAppOrigins: readonly string[];
}

export function paymentApiRoutes(fastify: FastifyInstance, ctx: Ctx, { provider, servesWebApp, webAppOrigins }: PaymentRouteOptions): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  /** The web app that asked for the payment, when it lives on another allowed origin than the service. */
  const appElsewhere = (req: FastifyRequest, own: string) => {
    const origin = req.headers.origin;
    return typeof origin === 'string' && origin !== own && webAppOrigins.includes(origin) ? origin : undefined;
  };

  app.post('/payment/createTransaction', guard('carrier'), async (req) => {
    const f = new Fields(bodyOf(req), req.lang);
    const amount = f.number('amount', { required: true, min: 1, max: 10000, decimals: 2, comma: true });
    f.check();
    const publicId = randomBytes(24).toString('base64url');
    const cents = Math.round(need(amount) * 100);
    ctx.s.insertPayment.run(publicId, me(req).id, cents, Date.now());
    const own = viewOf(ctx, req).origin;
    const elsewhere = appElsewhere(req, own);
    const back = { url: `${own}${REDIRECT}`, query: elsewhere ? `app=${encodeURIComponent(elsewhere)}` : undefined };
    return { status: true, payment_url: provider.openSession(publicId, back, req), data: { amount: dollars(cents) } };
  });

  // Where the provider sends the browser back. The apps on phones watch for this address in their web view; a
  // browser is taken back into the web app, which asks the service whether the payment arrived.
  const redirectQuery = Type.Object({ Status: Type.Optional(Type.String()), app: Type.Optional(Type.String()) });
  // a browser page: a query it cannot read (a field given twice) is no success, never an error
  app.get('/payment/redirect', { schema: { querystring: redirectQuery }, attachValidation: true }, async (req, reply) => {
    const { Status, app: webApp } = req.validationError ? {} : req.query;
    if (typeof webApp === 'string' && webAppOrigins.includes(webApp)) {
      const status = typeof Status === 'string' ? `?Status=${encodeURIComponent(Status)}` : '';
      return reply.redirect(`${webApp}${REDIRECT}${status}`, 303);
    }
    if (servesWebApp) return sendIndex(reply);
    const success = Status === 'success';
    const text = success
      ? '<h1>Payment successful</h1><p>The amount has been added to your balance. You can return to the app.</p>'
      : '<h1>Payment cancelled</h1><p>No money was taken. You can return to the app.</p>';
    return sendHtml(reply, 200, page(success ? 'Payment successful' : 'Payment cancelled', text));
  });
}
