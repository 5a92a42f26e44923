import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { type Ctx, guard, me, moveBalance, notify, viewOf } from '../context';
import { bodyOf, notFound, paging, refuse } from '../http';
import { t } from '../i18n';
import { dollars, loadRecord, routeRecord, transactionRecord } from '../records';
import { CarrierFeedQuery, IdParams } from '../schemas';
import { feedRow, type Filter } from '../store';
import { Fields, need } from '../validate';

const JSON_TYPE = 'application/json; charset=utf-8';

export function carrierRoutes(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { s, db } = ctx;
  const carrier = guard('carrier');
  const byId = { ...carrier, schema: { params: IdParams } };

  // an empty city filter means any city
  app.get('/carrier/load', { ...carrier, schema: { querystring: CarrierFeedQuery } }, async (req, reply) => {
    const from = req.query.from_id ? Number(req.query.from_id) : undefined;
    const to = req.query.to_id ? Number(req.query.to_id) : undefined;
    const self = me(req);
    const { limit, offset } = paging(req, req.query.page);
    const filter: Filter = from && to ? 'route' : from ? 'from' : to ? 'to' : 'all';
    // the page is every carrier's but for one with open loads of its own, which it is not offered
    const ownOpen = Boolean(s.ownsOpenLoad.get(self.id));
    const key = `carrier ${filter} ${ownOpen ? self.id : ''} ${from ?? ''} ${to ?? ''} ${limit} ${offset}`;
    const view = viewOf(ctx, req);
    const page = ctx.feeds.page(key, view, 'carrier', () =>
      s.carrierFeed[ownOpen ? 'notOwn' : 'any'][filter].all({ limit, offset, from, to, ...(ownOpen ? { me: self.id } : {}) }).map(feedRow),
    );
    // this carrier's offers on the page: the loads it shows as offered for
    const { rows, records } = page;
    const offers = new Map(
      rows.length > 0 ? s.offersOnPage.all(self.id, rows[rows.length - 1].id, rows[0].id).map((o) => [o.load_id, o]) : [],
    );
    // none: the page as every other carrier without offers on it gets it, written once
    if (offers.size === 0) return reply.type(JSON_TYPE).send(page.json());
    return {
      data: rows.map((row, i) => {
        const offer = offers.get(row.id);
        return offer ? loadRecord({ ...row, ...offer }, view, 'carrier') : records[i];
      }),
    };
  });

  // open loads, and any load this carrier has offered for whatever became of it
  app.get('/carrier/load/:id', byId, async (req) => {
    const load = s.loadForCarrier.get({ id: Number(req.params.id), me: me(req).id });
    if (!load || (load.status !== 1 && load.o_id == null)) throw notFound(req.lang);
    return { data: loadRecord(load, viewOf(ctx, req), 'carrier') };
  });

  app.post('/carrier/load/:id/sendOffer', byId, async (req) => {
    const self = me(req);
    const loadId = Number(req.params.id);
    const price = ctx.offerPriceCents;
    const result = db.transaction(() => {
      const load = s.loadById.get(loadId);
      if (!load) throw notFound(req.lang);
      if (load.user_id === self.id) throw refuse(req.lang, 'load', 'offer_own_load');
      if (s.offerOf.get(load.id, self.id)) throw refuse(req.lang, 'load', 'offer_duplicate');
      if (load.status !== 1) throw refuse(req.lang, 'load', 'offer_closed');
      if (!s.carOf.get(self.id)) throw refuse(req.lang, 'car', 'car_required');
      const balance = s.userById.get(self.id)?.balance_cents ?? 0;
      if (balance < price) {
        throw refuse(req.lang, 'balance', 'balance_short', { price: dollars(price), balance: dollars(balance) });
      }
      const left = moveBalance(ctx, self.id, -price, 'load_payment');
      const now = Date.now();
      const offerId = Number(s.insertOffer.run(load.id, self.id, price, now, now).lastInsertRowid);
      notify(ctx, load.user_id, 'load', 'n_offer_received', { from_id: load.from_id, to_id: load.to_id }, load.id);
      return { id: offerId, balance: dollars(left) };
    }).immediate();
    return { status: true, message: t(req.lang, 'offer_sent'), data: result };
  });

  app.get('/carrier/my/loads', carrier, async (req) => {
    const view = viewOf(ctx, req);
    return { data: s.offeredLoads.all(me(req).id).map((row) => loadRecord(row, view, 'carrier')) };
  });

  app.get('/carrier/balance', carrier, async (req) => {
    const self = me(req);
    return {
      data: s.transactionsOf.all(self.id).map(transactionRecord),
      user_balance: dollars(s.userById.get(self.id)?.balance_cents ?? 0),
    };
  });

  app.get('/carrier/load-notification', carrier, async (req) => {
    const view = viewOf(ctx, req);
    return { data: s.routesOf.all(me(req).id).map((r) => routeRecord(r, view)) };
  });

  app.post('/carrier/load-notification', carrier, async (req) => {
    const self = me(req);
    const f = new Fields(bodyOf(req), req.lang);
    const city = (id: number) => ctx.ref.city(id) !== undefined;
    const fromId = f.ref('from_id', city, { required: true });
    const toId = f.ref('to_id', city, { required: true });
    f.check();
    const [from, to] = [need(fromId), need(toId)];
    if (s.findRoute.get(self.id, from, to)) throw refuse(req.lang, 'to_id', 'route_duplicate');
    const id = Number(s.insertRoute.run(self.id, from, to, Date.now()).lastInsertRowid);
    return { status: true, message: t(req.lang, 'route_added'), data: routeRecord({ id, from_id: from, to_id: to }, viewOf(ctx, req)) };
  });

  app.delete('/carrier/load-notification/:id', byId, async (req) => {
    const route = s.routeOf.get(Number(req.params.id), me(req).id);
    if (!route) throw notFound(req.lang);
    s.deleteRoute.run(route.id);
    return { status: true, message: t(req.lang, 'route_deleted') };
  });
}
