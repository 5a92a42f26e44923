// A stand-in for the payment provider, on an origin of its own (a second port of the service) and shaped like a
// real one: its page refuses to be framed, "Pay" passes through one more hop (where a card issuer's 3-D Secure
// step would be) and the browser then goes back to the return address the service named when it opened the
// payment. It takes no money. Page addresses carry a random one-time id, never the user's token.
import type { AddressInfo } from 'node:net';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { Type } from 'typebox';

import { type Ctx, moveBalance, notify } from './context';
import { sendHtml } from './http';
import { escapeHtml, page } from './html';
import { type Lang, pickLang } from './i18n';
import { dollars } from './records';
import { Segment } from './schemas';

/** How long a payment page may be paid after it was made. */
export const PAYMENT_TTL = 60 * 60_000;
const PUBLIC_ID = /^[A-Za-z0-9_-]{32}$/;

export interface ProviderOptions {
  /** Port of the provider's own listener; 0 (the default) takes any free one. */
  port?: number;
  /** Interface it listens on; 127.0.0.1 by default. */
  host?: string;
  /**
   * Origin written into payment page addresses. By default the host name the app reached the service at (or that
   * of the service's public origin), with the provider's own port.
   */
  publicOrigin?: string;
}

/** Where the browser goes when the payment is over: `Status` comes first, then `query` as given. */
export interface ReturnAddress {
  url: string;
  query?: string;
}

export interface PaymentProvider {
  /** Opens the page of a pending payment and answers its address. */
  openSession(publicId: string, back: ReturnAddress, req: FastifyRequest): string;
  listen(): Promise<void>;
  close(): Promise<void>;
}

interface Session {
  back: ReturnAddress;
  openedAt: number;
  /** The language of the app that opened the payment: its pages speak it. */
  lang: Lang;
}

// The provider's pages in the app's four languages.
export const PAYMENT_PAGE_TEXTS: Record<Lang, Record<'title' | 'heading' | 'pay' | 'cancel' | 'note' | 'goneTitle' | 'gone' | 'goneHint' | 'failedTitle' | 'failed' | 'failedHint', string>> = {
  en: {
    title: 'Plindor payment',
    heading: 'Top up your balance',
    pay: 'Pay',
    cancel: 'Cancel',
    note: 'Test payment page of the local service: no money is charged.',
    goneTitle: 'Payment link expired',
    gone: 'This payment link is no longer valid',
    goneHint: 'Start a new top-up in the app.',
    failedTitle: 'Payment not completed',
    failed: 'The payment could not be completed',
    failedHint: 'Nothing was charged. Please try again later from the app.',
  },
  ru: {
    title: 'Оплата Plindor',
    heading: 'Пополнение баланса',
    pay: 'Оплатить',
    cancel: 'Отмена',
    note: 'Тестовая страница оплаты локального сервиса: деньги не списываются.',
    goneTitle: 'Ссылка на оплату устарела',
    gone: 'Эта ссылка на оплату больше не действует',
    goneHint: 'Начните новое пополнение в приложении.',
    failedTitle: 'Оплата не завершена',
    failed: 'Не удалось провести оплату',
    failedHint: 'Деньги не списаны. Попробуйте позже из приложения.',
  },
  az: {
    title: 'Plindor ödənişi',
    heading: 'Balansın artırılması',
    pay: 'Ödə',
    cancel: 'Ləğv et',
    note: 'Yerli xidmətin sınaq ödəniş səhifəsi: pul tutulmur.',
    goneTitle: 'Ödəniş linkinin vaxtı keçib',
    gone: 'Bu ödəniş linki artıq etibarlı deyil',
    goneHint: 'Tətbiqdə yeni artırma başladın.',
    failedTitle: 'Ödəniş tamamlanmadı',
    failed: 'Ödənişi tamamlamaq mümkün olmadı',
    failedHint: 'Heç nə tutulmadı. Bir az sonra tətbiqdən yenidən cəhd edin.',
  },
  tr: {
    title: 'Plindor ödemesi',
    heading: 'Bakiye yükleme',
    pay: 'Öde',
    cancel: 'İptal',
    note: 'Yerel hizmetin test ödeme sayfası: para çekilmez.',
    goneTitle: 'Ödeme bağlantısının süresi doldu',
    gone: 'Bu ödeme bağlantısı artık geçerli değil',
    goneHint: 'Uygulamada yeni bir yükleme başlatın.',
    failedTitle: 'Ödeme tamamlanmadı',
    failed: 'Ödeme tamamlanamadı',
    failedHint: 'Hiçbir ücret alınmadı. Lütfen daha sonra uygulamadan tekrar deneyin.',
  },
};

const gonePage = (lang: Lang) => {
  const t = PAYMENT_PAGE_TEXTS[lang];
  return page(t.goneTitle, `<h1>${t.gone}</h1><p>${t.goneHint}</p>`, lang);
};
const failedPage = (lang: Lang) => {
  const t = PAYMENT_PAGE_TEXTS[lang];
  return page(t.failedTitle, `<h1>${t.failed}</h1><p>${t.failedHint}</p>`, lang);
};

type ServerSettings = Pick<FastifyServerOptions, 'logger' | 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'>;

const returnUrl = ({ url, query }: ReturnAddress, status: 'success' | 'cancel') =>
  `${url}?Status=${status}${query ? `&${query}` : ''}`;

export function paymentProvider(ctx: Ctx, opts: ProviderOptions, server: ServerSettings): PaymentProvider {
  const { s, db } = ctx;
  // What a real provider keeps of each payment the merchant opened. Held in memory: after a restart the pages
  // opened before it are gone, as the service answers for any stale page.
  const sessions = new Map<string, Session>();
  // The language of each page opened lately, kept past its session so that a spent link still speaks it.
  const langs = new Map<string, { lang: Lang; openedAt: number }>();
  const app: FastifyInstance = Fastify({
    ...server,
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
  });
  let port = opts.port ?? 0;

  // Card pages are never shown inside another site's frame, nor read as another type than they say.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', "frame-ancestors 'none'");
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-content-type-options', 'nosniff');
  });
  // Fastify's own answer would log the address, and with it the page's id.
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));
  // A failure (a full disk, say) is a page for the browser, never the framework's JSON with its error codes.
  /** The language of the payment a page address names; the service's default without one. */
  const langOf = (req: FastifyRequest): Lang => {
    const id = (req.params as { id?: unknown } | undefined)?.id;
    return (typeof id === 'string' && langs.get(id)?.lang) || pickLang(undefined);
  };
  app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    // the error alone: the request's address would carry the page's one-time id
    if (status === 500) req.log.error({ code: err.code, message: err.message }, 'payment page failed');
    return sendHtml(reply, status, status === 500 ? failedPage(langOf(req)) : gonePage(langOf(req)));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  const pages = app.withTypeProvider<TypeBoxTypeProvider>();
  const byId = { schema: { params: Type.Object({ id: Segment }) } };

  /** A payment that may still be paid, with its session. */
  function open(publicId: string) {
    if (!PUBLIC_ID.test(publicId)) return undefined;
    const session = sessions.get(publicId);
    const payment = s.paymentByPublicId.get(publicId);
    const live = session && payment?.status === 'pending' && Date.now() - payment.created_at < PAYMENT_TTL;
    return live ? { payment, session } : undefined;
  }

  pages.get('/pay/:id', byId, async (req, reply) => {
    const found = open(req.params.id);
    if (!found) return sendHtml(reply, 410, gonePage(langOf(req)));
    const id = escapeHtml(found.payment.public_id);
    const amount = escapeHtml(dollars(found.payment.amount_cents).toFixed(2));
    const { lang } = found.session;
    const t = PAYMENT_PAGE_TEXTS[lang];
    return sendHtml(
      reply,
      200,
      page(
        t.title,
        `<h1>${t.heading}</h1>
<div class="amount">${amount} $</div>
<div class="row">
  <form method="post" action="/pay/${id}/confirm"><button class="pay" type="submit">${t.pay}</button></form>
  <form method="post" action="/pay/${id}/cancel"><button class="cancel" type="submit">${t.cancel}</button></form>
</div>
<p class="note">${t.note}</p>`,
        lang,
      ),
    );
  });

  pages.post('/pay/:id/confirm', byId, async (req, reply) => {
    const publicId = req.params.id;
    const paid = db.transaction(() => {
      const found = open(publicId);
      // the status change is the guard against paying one page twice
      if (!found || s.finishPayment.run('paid', Date.now(), found.payment.id).changes !== 1) return false;
      moveBalance(ctx, found.payment.user_id, found.payment.amount_cents, 'payment');
      notify(ctx, found.payment.user_id, 'balance', 'n_balance_payment', { amount: dollars(found.payment.amount_cents) });
      return true;
    }).immediate();
    if (!paid) return sendHtml(reply, 410, gonePage(langOf(req)));
    return reply.redirect(`/pay/${publicId}/secure`, 303);
  });

  // The card issuer's step: here only a hop, once, on the way back to the service.
  pages.get('/pay/:id/secure', byId, async (req, reply) => {
    const publicId = req.params.id;
    const session = PUBLIC_ID.test(publicId) ? sessions.get(publicId) : undefined;
    if (!session || s.paymentByPublicId.get(publicId)?.status !== 'paid') return sendHtml(reply, 410, gonePage(langOf(req)));
    sessions.delete(publicId);
    return reply.redirect(returnUrl(session.back, 'success'), 303);
  });

  pages.post('/pay/:id/cancel', byId, async (req, reply) => {
    const found = open(req.params.id);
    if (!found) return sendHtml(reply, 410, gonePage(langOf(req)));
    s.finishPayment.run('cancelled', Date.now(), found.payment.id);
    sessions.delete(found.payment.public_id);
    return reply.redirect(returnUrl(found.session.back, 'cancel'), 303);
  });

  function pageOrigin(req: FastifyRequest): string {
    if (opts.publicOrigin) return opts.publicOrigin.replace(/\/+$/, '');
    // the host name the app used for the service, so a phone on the local network reaches this port too
    let protocol = req.protocol;
    let hostname = /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(req.hostname) ? req.hostname : 'localhost';
    if (ctx.publicOrigin) {
      const service = new URL(ctx.publicOrigin);
      protocol = service.protocol.replace(':', '') as typeof protocol;
      hostname = service.hostname;
    }
    return `${protocol}://${hostname}:${port}`;
  }

  return {
    openSession(publicId, back, req) {
      const now = Date.now();
      for (const [id, session] of sessions) if (now - session.openedAt >= PAYMENT_TTL) sessions.delete(id);
      for (const [id, kept] of langs) if (now - kept.openedAt >= PAYMENT_TTL) langs.delete(id);
      sessions.set(publicId, { back, openedAt: now, lang: req.lang });
      langs.set(publicId, { lang: req.lang, openedAt: now });
      return `${pageOrigin(req)}/pay/${publicId}`;
    },
    async listen() {
      await app.listen({ port, host: opts.host ?? '127.0.0.1' });
      port = (app.server.address() as AddressInfo).port;
    },
    async close() {
      await app.close();
    },
  };
}
