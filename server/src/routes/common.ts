import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { type Ctx, guard, me, viewOf } from '../context';
import { notFound } from '../http';
import { notificationRecord } from '../records';
import { IdParams } from '../schemas';

/** The newest notifications a list answer carries. */
export const NOTIFICATION_LIST_SIZE = 100;

export function commonRoutes(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { s } = ctx;
  const user = guard('user');

  app.get('/common/notifications', user, async (req) => {
    const view = viewOf(ctx, req);
    return { data: s.notificationsOf.all(me(req).id, NOTIFICATION_LIST_SIZE).map((n) => notificationRecord(n, view)) };
  });

  app.get('/common/notifications/:id/show', { ...user, schema: { params: IdParams } }, async (req) => {
    const row = s.notificationOf.get(Number(req.params.id), me(req).id);
    if (!row) throw notFound(req.lang);
    s.markSeen.run(row.id);
    return { data: notificationRecord({ ...row, seen: 1 }, viewOf(ctx, req)) };
  });
}
