// Every key the app keeps in the preference store, with its kind and the value
// a read gives when the key is absent. The app reads and writes preferences
// only through here, so one key always has one kind.
import { prefs } from './preferences';

type Kind = 'string' | 'int' | 'bool';
interface KeySpec {
  kind: Kind;
  /** What a read gives when nothing is stored; `undefined` where absence means something. */
  default: string | number | boolean | undefined;
}

const str = { kind: 'string', default: undefined } as const;
const int0 = { kind: 'int', default: 0 } as const;
const boolFalse = { kind: 'bool', default: false } as const;

export const preferenceKeys = {
  // the session
  access_token: str,
  user_id: str,
  user_temp_id: str,
  current_role: str,
  isLoginScreen: boolFalse,
  need_address: { kind: 'bool', default: undefined },
  device_token: str,
  // the channel service
  app_key: str,
  pusher_host: str,
  // the scoring console's settings, 1 or 0
  fourOrSix: int0,
  bowlingArea: int0,
  // the last score updates sent
  scoreUpdate: str,
  oldScoreUpdate: str,
  // the scoring state written on pause
  current_striker_id: str,
  current_non_striker_id: str,
  current_bowler_id: str,
  current_wicket_keeper_id: str,
  current_striker_name: str,
  current_non_striker_name: str,
  current_bowler_name: str,
  current_wicket_keeper_name: str,
  first_innings_id_cleared: boolFalse,
  over_number_innings: int0,
  ball_number_innings: int0,
  bowler_change: int0,
  overs_bowled: int0,
  innings_completed: boolFalse,
  first_innings_cleared: boolFalse,
  round_the_wicket: int0,
  over_the_wicket: int0,
  bowler_position: int0,
} as const satisfies Record<string, KeySpec>;

export type PreferenceKey = keyof typeof preferenceKeys;
type Spec<K extends PreferenceKey> = (typeof preferenceKeys)[K];
type KindValue<T extends Kind> = T extends 'string' ? string : T extends 'int' ? number : boolean;
/** The kind a key is written as. */
export type PreferenceValue<K extends PreferenceKey> = KindValue<Spec<K>['kind']>;
/** What a read gives: the stored value, or the key's default. */
export type PreferenceRead<K extends PreferenceKey> = PreferenceValue<K> | (Spec<K>['default'] extends undefined ? undefined : never);

export async function readPref<K extends PreferenceKey>(key: K): Promise<PreferenceRead<K>> {
  const spec: KeySpec = preferenceKeys[key];
  const p = prefs();
  const v = spec.kind === 'string' ? await p.getString(key) : spec.kind === 'int' ? await p.getInt(key) : await p.getBool(key);
  return (v ?? spec.default) as PreferenceRead<K>;
}

export function writePref<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
  const spec: KeySpec = preferenceKeys[key];
  const p = prefs();
  if (spec.kind === 'string') return p.setString(key, value as string);
  if (spec.kind === 'int') return p.setInt(key, value as number);
  return p.setBool(key, value as boolean);
}

/** Empties the store: every key, the session's and the scoring state's alike. */
export function clearPrefs(): Promise<void> {
  return prefs().clear();
}
