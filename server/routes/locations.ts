// The state list and the cities of one state.
import { Hono } from 'hono';
import type { Db } from '../db';
import { body, withUser } from '../http';
import { CITIES, STATES } from '../seed/locations';
import type { StateListModel } from '../../src/models/profile/state_list_model';
import type { StateBasedCityListModel } from '../../src/models/profile/state_based_city_list_model';

export function locationRoutes(db: Db): Hono {
  const r = new Hono();
  // Only id and name are copied out of a seed row, so a field added to STATES stays out of the
  // reply until it is named here.
  r.get('/api/state-list', (c) =>
    withUser(c, db, () => c.json({ status: true, message: 'State list', state: STATES.map((s) => ({ id: s.id, name: s.name })) } satisfies StateListModel)),
  );
  r.post('/api/cities-state', (c) =>
    withUser(c, db, async () => {
      // Both sides are compared as text, so 5 and ' 5 ' pick the same cities. An id that no city
      // carries answers with an empty list and status true.
      const id = String((await body(c)).state_id ?? '').trim();
      const city = CITIES.filter((x) => String(x.state_id) === id).map((x) => ({ city_name: x.city_name, id: x.id }));
      return c.json({ status: true, message: 'City list', city } satisfies StateBasedCityListModel);
    }),
  );
  return r;
}
