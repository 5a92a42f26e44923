import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, guard, me, moveBalance, notify, viewOf } from '../context';
import { bodyOf, notFound, overLimit, paging, refuse } from '../http';
import { t } from '../i18n';
import { dollars, loadRecord, offerRecord } from '../records';
import { IdParams, PageQuery } from '../schemas';
import { feedRow, type LoadFields, type LoadRow } from '../store';
import { Fields, need } from '../validate';

/** Reads and checks a load body; every field's problems are reported together. */
export function readLoad(ctx: Ctx, req: FastifyRequest): LoadFields {
  const body = bodyOf(req);
  const f = new Fields(body, req.lang);
  const city = (id: number) => ctx.ref.city(id) !== undefined;
  const fromId = f.ref('from_id', city, { required: true });
  const toId = f.ref('to_id', city, { required: true });
  const loadType = f.ref('load_type_id', (id) => ctx.ref.loadType(id) !== undefined, { required: true });
  const other = f.text('other_type_content', { max: 100 });
  const callingCode = f.digits('calling_code', { required: true, min: 1, max: 4 });
  if (callingCode !== undefined && !ctx.ref.hasCallingCode(callingCode, false)) f.fail('calling_code', 'exists');
  const phone = f.phone('phone', { required: true });
  const country = f.ref('car_register_country_id', (id) => ctx.ref.country(id) !== undefined, {});
  const arrivalDate = f.date('arrival_date', { required: true });
  const loading = f.integer('loading_duration', { required: true, min: 1, max: 5 });
  const waiting = f.integer('waiting_duration', { required: true, min: 1, max: 5 });
  const unloadPlace = f.oneOf('unload_place', ['store', 'market'] as const, { required: true });
  const price = f.number('price', { required: true, min: 0, max: 1e9 });
  const weight = f.number('weight', { required: true, min: 1, max: 1e7 });
  const commission = f.number('dispatch_commission', { min: 0, max: 1e9 });
  const advance = f.number('advance', { min: 0, max: 1e9 });
  // kept as typed: the app shows the idle-time payment as it was entered
  const simple = f.number('simple', { min: 0, max: 1e9 }) === undefined ? '' : String(body.simple).trim();
  const paymentType = f.oneOf('payment_type', ['cash', 'bank'] as const, { required: true });
  const note = f.text('note', { max: 2000, multiline: true });
  const tent = f.flag('tent', 0);
  const refrigerator = f.flag('refrigerator', 0);
  f.check();
  return {
    from_id: need(fromId),
    to_id: need(toId),
    load_type_id: need(loadType),
    other_type_content: other || '.',
    calling_code: need(callingCode),
    phone: need(phone).national,
    car_register_country_id: country ?? null,
    arrival_date: need(arrivalDate),
    loading_duration: need(loading),
    waiting_duration: need(waiting),
    unload_place: need(unloadPlace),
    price: need(price),
    weight: need(weight),
    dispatch_commission: commission ?? null,
    advance: advance ?? null,
    simple,
    payment_type: need(paymentType),
    note: note ?? '',
    tent,
    refrigerator,
  };
}

export function loadRoutes(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { s, db } = ctx;
  const customer = guard('customer');
  const byId = { ...customer, schema: { params: IdParams } };
  const paged = { ...customer, schema: { querystring: PageQuery } };

  /** The signed-in customer's own load, or 404 for anyone else's. */
  function ownLoad(req: FastifyRequest, id: string): LoadRow {
    const load = s.loadById.get(Number(id));
    if (!load || load.user_id !== me(req).id) throw notFound(req.lang);
    return load;
  }

  app.get('/customer/loads', paged, async (req, reply) => {
    const view = viewOf(ctx, req);
    const { limit, offset } = paging(req, req.query.page);
    const page = ctx.feeds.page(`market ${limit} ${offset}`, view, 'market', () => s.marketFeed.all({ limit, offset }).map(feedRow));
    return reply.type('application/json; charset=utf-8').send(page.json());
  });

  app.get('/customer/loads/:id', byId, async (req) => {
    const load = s.loadById.get(Number(req.params.id));
    if (!load || (load.status !== 1 && load.user_id !== me(req).id)) throw notFound(req.lang);
    return { data: loadRecord(load, viewOf(ctx, req), 'market') };
  });

  app.get('/my/load', paged, async (req) => {
    const view = viewOf(ctx, req);
    return { data: s.ownLoads.all({ ...paging(req, req.query.page), me: me(req).id }).map((row) => loadRecord(row, view, 'own')) };
  });

  app.get('/my/load/:id', byId, async (req) => {
    const load = ownLoad(req, req.params.id);
    const view = viewOf(ctx, req);
    return {
      data: { ...loadRecord(load, view, 'own'), picked_loads: s.offersOfLoad.all(load.id).map((o) => offerRecord(o, view)) },
    };
  });

  // a body that carries the id of an earlier load (publishing it again) still makes a new load;
  // each one reaches every carrier's feed and some carriers' notifications, hence the limit
  app.post('/my/load', customer, async (req) => {
    const self = me(req);
    const fields = readLoad(ctx, req);
    const id = db.transaction(() => {
      ctx.attempts.take(req, `publish:${self.id}`, ctx.limits.publishPerCustomer, (ms) => overLimit(req.lang, 'publish_limit', ms));
      const loadId = Number(s.insertLoad.run({ ...fields, user_id: self.id, created_at: Date.now() }).lastInsertRowid);
      for (const { user_id } of s.routeWatchers.all(fields.from_id, fields.to_id, self.id)) {
        notify(ctx, user_id, 'load', 'n_route_load', { from_id: fields.from_id, to_id: fields.to_id }, loadId);
      }
      return loadId;
    }).immediate();
    ctx.hub.publish('new-load', 'new-load', { id });
    const load = need(s.loadById.get(id));
    return { status: true, message: t(req.lang, 'load_created'), data: loadRecord(load, viewOf(ctx, req), 'own') };
  });

  app.patch('/my/load/:id', byId, async (req) => {
    const load = ownLoad(req, req.params.id);
    if (load.status !== 1) throw refuse(req.lang, 'load', 'load_locked');
    const fields = readLoad(ctx, req);
    db.transaction(() => {
      // read again inside the transaction: an offer may have been accepted meanwhile
      if (s.loadById.get(load.id)?.status !== 1) throw refuse(req.lang, 'load', 'load_locked');
      s.updateLoad.run({ ...fields, id: load.id, updated_at: Date.now() });
    }).immediate();
    const fresh = need(s.loadById.get(load.id));
    return { status: true, message: t(req.lang, 'load_updated'), data: loadRecord(fresh, viewOf(ctx, req), 'own') };
  });

  // carriers still waiting on a deleted load get their offer price back
  app.delete('/my/load/:id', byId, async (req) => {
    const load = ownLoad(req, req.params.id);
    db.transaction(() => {
      if (s.loadById.get(load.id)?.status !== 1) throw refuse(req.lang, 'load', 'load_locked');
      for (const offer of s.pendingOffers.all(load.id)) {
        moveBalance(ctx, offer.carrier_id, offer.price_cents, 'refund');
        notify(ctx, offer.carrier_id, 'balance', 'n_balance_refund', {
          amount: dollars(offer.price_cents),
          from_id: load.from_id,
          to_id: load.to_id,
        });
      }
      s.deleteLoad.run(load.id);
    }).immediate();
    return { status: true, message: t(req.lang, 'load_deleted') };
  });

  // accepting one offer gives the load to that carrier and answers the other waiting offers
  app.patch('/my/picked-load/:id', byId, async (req) => {
    const offer = s.offerById.get(Number(req.params.id));
    const load = offer && s.loadById.get(offer.load_id);
    if (!offer || !load || load.user_id !== me(req).id) throw notFound(req.lang);
    const f = new Fields(bodyOf(req), req.lang);
    const confirm = f.flag('confirm', 0);
    const cancel = f.flag('cancel', 0);
    if (f.ok('confirm') && f.ok('cancel') && confirm + cancel !== 1) f.refuse('confirm', 'decision_required');
    f.check();
    const route = { from_id: load.from_id, to_id: load.to_id };
    db.transaction(() => {
      const now = Date.now();
      if (confirm && s.loadById.get(load.id)?.status !== 1) throw refuse(req.lang, 'load', 'load_taken');
      if (s.decideOffer.run(confirm, cancel, now, offer.id).changes !== 1) {
        throw refuse(req.lang, 'offer', 'offer_decided');
      }
      if (cancel) {
        notify(ctx, offer.carrier_id, 'load', 'n_offer_rejected', route, load.id);
        return;
      }
      s.setLoadStatus.run(2, now, load.id);
      notify(ctx, offer.carrier_id, 'load', 'n_offer_accepted', route, load.id);
      for (const other of s.pendingOffers.all(load.id)) {
        s.decideOffer.run(0, 1, now, other.id);
        notify(ctx, other.carrier_id, 'load', 'n_offer_rejected', route, load.id);
      }
    }).immediate();
    const fresh = need(s.offerById.get(offer.id));
    return { status: true, message: t(req.lang, 'offer_saved'), data: offerRecord(fresh, viewOf(ctx, req)) };
  });
}
