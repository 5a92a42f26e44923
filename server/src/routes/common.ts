import type { FastifyInstance } from 'fastify';

import { type Ctx, guard, me, viewOf } from '../context';
import { notFound, pathId } from '../http';
import { notificationRecord } from '../records';

/** The newest notifications a list answer carries. */
export const NOTIFICATION_LIST_SIZE = 100;

export function commonRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { s } = ctx;
  const user = guard('user');

  app.get('/common/notifications', user, async (req) => {
    const view = viewOf(ctx, req);
    return { data: s.notificationsOf.all(me(req).id, NOTIFICATION_LIST_SIZE).map((n) => notificationRecord(n, view)) };
  });

  app.get('/common/notifications/:id/show', user, async (req) => {
    const row = s.notificationOf.get(pathId(req), me(req).id);
    if (!row) throw notFound(req.lang);
    s.markSeen.run(row.id);
    return { data: notificationRecord({ ...row, seen: 1 }, viewOf(ctx, req)) };
  });
}
