import { Hono } from 'hono';
import type { Db } from '../db';
import { withUser } from '../http';

export function profileRoutes(db: Db): Hono {
  const r = new Hono();
  r.get('/api/user-profile', (c) =>
    withUser(c, db, (u) =>
      c.json({
        status: true,
        message: 'Profile',
        data: {
          id: u.id,
          name: u.name,
          mobile_no: u.mobile_no,
          email: u.email ?? null,
          profile_photo: u.profile_image ?? null,
        },
        role: u.role,
        notify_count: 0,
        token_count: 0,
        address: u.address,
        user_address: u.user_address ?? null,
      }),
    ),
  );
  return r;
}
