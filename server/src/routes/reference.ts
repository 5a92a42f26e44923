import type { FastifyInstance } from 'fastify';

import { type Ctx, viewOf } from '../context';

// Reference data: read before anyone signs in, so no login is needed.
export function referenceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const settings = ctx.db.prepare<[], { key: string; value: string; icon: string }>(
    'SELECT key, value, icon FROM settings ORDER BY sort',
  );

  app.post('/location/countries', async (req) => {
    const view = viewOf(ctx, req);
    return {
      data: ctx.ref.countries.map((c) => ({
        id: c.id,
        name: c.names[view.lang],
        calling_code: c.callingCode,
        sms_phone: c.smsPhone,
        iso: c.iso,
        flag: `${view.origin}/static/flags/${c.iso.toLowerCase()}.png`,
      })),
    };
  });

  app.get('/location/cities', async (req) => ({
    data: ctx.ref.citiesSorted(req.lang).map((city) => ({
      id: city.id,
      name: city.names[req.lang],
      full: ctx.ref.cityFull(city, req.lang),
      country_id: city.countryId,
    })),
  }));

  app.get('/common/load-types', async (req) => ({
    data: ctx.ref.loadTypes.map((l) => ({ id: l.id, name: l.names[req.lang], type: l.type })),
  }));

  app.get('/car-brands', async () => ({ data: ctx.ref.brands }));

  app.get('/setting', async (req) => {
    const view = viewOf(ctx, req);
    return {
      data: settings.all().map((s) => ({ key: s.key, value: s.value, icon: `${view.origin}/static/icons/${s.icon}.png` })),
    };
  });
}
