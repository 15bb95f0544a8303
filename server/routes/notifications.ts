/*
 * Gives a signed-in user their notices and marks them all read. Both routes go through listOf,
 * which keeps one list per user id, so the marks one sets are what the other shows.
 */
import { Hono } from 'hono';
import type { Db } from '../db';
import { ok, withUser } from '../http';
import { demoNotifications, type DemoNotification } from '../seed/users';

// The signed-in user's notices and their read marking.

const byUser = (db: Db) => db.area('notifications', () => new Map<number, DemoNotification[]>());

function listOf(db: Db, userId: number): DemoNotification[] {
  const all = byUser(db);
  let list = all.get(userId);
  // Built on first use only; a fresh list on each call would lose the read marks.
  if (!list) {
    list = demoNotifications(userId);
    all.set(userId, list);
  }
  return list;
}

export function notificationRoutes(db: Db): Hono {
  const r = new Hono();
  r.get('/api/notification-list', (c) =>
    withUser(c, db, (u) => ok(c, 'Notification list', { notification: listOf(db, u.id) })),
  );
  r.get('/api/notification-read', (c) =>
    withUser(c, db, (u) => {
      // Changes the stored notices in place, so nothing needs setting back in the map.
      for (const n of listOf(db, u.id)) n.read_notify = 1;
      return ok(c, 'Notifications marked as read');
    }),
  );
  return r;
}
