import { Hono } from 'hono';
import type { Db } from '../db';
import { body, ok, refuse, withUser } from '../http';

// "Join Now" (Scorer) and "Register as Umpire" (Umpire): a further role for the caller.
// A role id is a set of three roles: scorer, umpire and scoring (following matches).
const SCORER = 1;
const UMPIRE = 2;
const SCORING = 4;
const ROLE_SETS: Record<number, number> = {
  1: SCORER,
  2: UMPIRE,
  3: SCORING,
  4: SCORER | UMPIRE,
  5: SCORER | SCORING,
  6: UMPIRE | SCORING,
  7: SCORER | UMPIRE | SCORING,
};
const ROLE_IDS = new Map(Object.entries(ROLE_SETS).map(([id, set]) => [set, Number(id)]));
const ASKED: Record<string, { bit: number; word: string }> = {
  Scorer: { bit: SCORER, word: 'a scorer' },
  Umpire: { bit: UMPIRE, word: 'an umpire' },
};

export function roleRoutes(db: Db): Hono {
  const r = new Hono();
  r.post('/api/role-update', (c) =>
    withUser(c, db, async (u) => {
      const b = await body(c);
      const asked = typeof b.role === 'string' ? ASKED[b.role] : undefined;
      if (!asked) return refuse(c, 'Choose the role to join as');
      const held = ROLE_SETS[u.role] ?? SCORING;
      // asked twice (a double tap, a lost reply): the same answer, nothing changes
      if (held & asked.bit) return ok(c, `You are already registered as ${asked.word}`);
      u.role = ROLE_IDS.get(held | asked.bit)!;
      return ok(c, `You are now registered as ${asked.word}`);
    }),
  );
  return r;
}
