import type { Db } from '../db';

// Demo users, one for each role word the client knows.
export const DEMO_USERS = [
  { id: 1, name: 'Ravi Menon', mobile_no: '9000000001', role: 1, address: 1 },
  { id: 2, name: 'Asha Pillai', mobile_no: '9000000002', role: 3, address: 1 },
  { id: 3, name: 'Kiran Das', mobile_no: '9000000003', role: 2, address: 1 },
  { id: 4, name: 'Meera Nair', mobile_no: '9000000004', role: 4, address: 1 },
  { id: 5, name: 'Vikram Rao', mobile_no: '9000000005', role: 5, address: 1 },
  { id: 6, name: 'Sanjay Iyer', mobile_no: '9000000006', role: 6, address: 0 },
];

export function seedUsers(db: Db): void {
  for (const u of DEMO_USERS) db.users.set(u.id, { ...u });
}
