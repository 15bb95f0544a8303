import type { Db } from '../db';
import { CITIES, STATES } from './locations';
import { PLACES } from '../routes/places';

// Demo users, one for each role word the client knows.
export const DEMO_USERS = [
  { id: 1, name: 'Ravi Menon', mobile_no: '9000000001', role: 1, address: 1 },
  { id: 2, name: 'Asha Pillai', mobile_no: '9000000002', role: 3, address: 1 },
  { id: 3, name: 'Kiran Das', mobile_no: '9000000003', role: 2, address: 1 },
  { id: 4, name: 'Meera Nair', mobile_no: '9000000004', role: 4, address: 1 },
  { id: 5, name: 'Vikram Rao', mobile_no: '9000000005', role: 5, address: 1 },
  { id: 6, name: 'Sanjay Iyer', mobile_no: '9000000006', role: 6, address: 0 },
  // the scorer of the matches that the preparation journeys prepare, toss and start
  { id: 7, name: 'Leela Thomas', mobile_no: '9000000007', role: 1, address: 1 },
];

/** Each demo user's house and city; the street, pin code and point are a known place's, so the address screen's map agrees. */
const HOMES: [string, string][] = [['12B', 'Eastmere'], ['4', 'Millbrook'], ['221', 'Stonecross'], ['7A', 'Goldmere'], ['19', 'Windleigh'], ['3', 'Portwell']];

/** The address record of the demo user `i` (in order), as the address screen saves one. */
function demoAddress(i: number): Record<string, unknown> {
  const [house_no, cityName] = HOMES[i % HOMES.length];
  const places = PLACES.filter((p) => p.postal_code !== null);
  const place = places[i % places.length];
  const city = CITIES.find((c) => c.city_name === cityName)!;
  const state = STATES.find((x) => x.id === city.state_id)!;
  return {
    latitude: String(place.lat), longitude: String(place.lng), state_id: String(state.id), city_id: String(city.id), pincode: place.postal_code,
    house_no, street_name: `${place.street}, ${place.sub_locality}`, state_name: state.name, city_name: city.city_name,
  };
}

export function seedUsers(db: Db): void {
  DEMO_USERS.forEach((u, i) => db.addUser({ ...u, user_address: u.address === 1 ? demoAddress(i) : null }));
}

/** Notices of the demo users, by user id. One lacks its note: the client must show no "null". */
export interface DemoNotification {
  id: number;
  match_id: number | null;
  match_number: string | null;
  ground_id: number | null;
  ground_image: string | null;
  team_id: number | null;
  team_a_id: number | null;
  team_b_id: number | null;
  team_a_name: string | null;
  team_b_name: string | null;
  team_a_logo: string | null;
  team_b_logo: string | null;
  booking_date: string | null;
  booking_slot_start: string | null;
  city_name: string | null;
  ground_latitude: string | null;
  ground_longitude: string | null;
  title: string | null;
  note: string | null;
  read_notify: number;
}

function notice(id: number, title: string | null, note: string | null, extra: Partial<DemoNotification> = {}): DemoNotification {
  return {
    id,
    match_id: null,
    match_number: null,
    ground_id: null,
    ground_image: null,
    team_id: null,
    team_a_id: null,
    team_b_id: null,
    team_a_name: null,
    team_b_name: null,
    team_a_logo: null,
    team_b_logo: null,
    booking_date: null,
    booking_slot_start: null,
    city_name: null,
    ground_latitude: null,
    ground_longitude: null,
    title,
    note,
    read_notify: 0,
    ...extra,
  };
}

const matchNotice = { match_number: 'M-104', team_a_name: 'Harbour Hawks', team_b_name: 'Riverside Rangers', city_name: 'Kochi', booking_slot_start: '09:30:00' };

export function demoNotifications(userId: number): DemoNotification[] {
  if (userId === 6) return [];
  return [
    notice(userId * 100 + 1, 'You are the scorer', 'Harbour Hawks vs Riverside Rangers, tomorrow at 09:30 at Marine Ground, Kochi.', matchNotice),
    notice(userId * 100 + 2, 'Squad frozen', 'Both squads of match M-104 are frozen. The toss can be recorded.', matchNotice),
    notice(userId * 100 + 3, 'Welcome to Korvane Scorer', null),
  ];
}
