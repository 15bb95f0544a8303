// Server data of the home tab and its match lists (the main menu shares the
// profile). A list event replaces a list's rows through `putFromEvent`.
import { CallError, fromProvider, loadAhead, usePagedQuery, useServerQuery } from '../../common/query';
import type { Provider } from '../../net/provider';
import { sendVia, unconfirmed, type WriteSpec } from '../../common/write';
import type { ResponseModel } from '../../net/response_model';
import { readHolder } from '../../state/registry';
import { NavigationProvider } from '../../providers/navigation_provider';
import { isJsonObject, textOf } from '../../net/json';
import { readPref, writePref } from '../../platform/preference_keys';
import { debugLog } from '../../platform/log';
import { packageInfo } from '../../platform/package_info';
import { push as pushMessaging } from '../../platform/push';
import { AuthProvider } from '../../providers/auth_provider';
import { MatchListProvider } from '../../providers/match_list_provider';
import { MatchProvider } from '../../providers/match_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { ScoringProvider } from '../../providers/scoring_provider';
import { storeChannelSettings } from '../../common/live_channel';
import type { UserProfileModel } from '../../models/profile/user_profile_model';

export type UpcomingListName = 'scorer' | 'scoring' | 'mine';
export type CompletedListName = 'scorer' | 'scoring' | 'mine';

export const homeKeys = {
  profile: () => ['home', 'profile'] as const,
  scorerLive: (mode: '' | 'mine') => ['home', 'live', 'scorer', mode] as const,
  publicLive: (guest: boolean) => ['home', 'live', 'public', guest ? 'guest' : 'user'] as const,
  upcoming: (list: UpcomingListName) => ['home', 'upcoming', list] as const,
  completed: (list: CompletedListName) => ['home', 'completed', list] as const,
};

/** The working mode the device keeps ("Scoring" or "Scorer"); "Scoring" is written when none is kept yet. */
export async function currentRole(): Promise<string> {
  const stored = await readPref('current_role');
  if (stored !== undefined) return stored;
  await writePref('current_role', 'Scoring');
  return 'Scoring';
}

/** The mode chip's "Yes": the other working mode, kept on the device; the menu follows it. */
export const switchWorkingMode: WriteSpec<void, { status: true; mode: string }> = {
  send: async () => {
    const mode = (await readPref('current_role')) === 'Scoring' ? 'Scorer' : 'Scoring';
    await writePref('current_role', mode);
    readHolder(NavigationProvider).isRoleSwitched(true, mode);
    return { reply: { status: true, mode }, result: undefined };
  },
};

// Role ids that include the scorer's role.
const SCORER_ROLES = new Set(['1', '4', '5', '7']);

/**
 * "Join Now": the user asks to be a scorer too. Asked again, the back end
 * answers the same and changes nothing, and a lost reply is read back from
 * the profile's role.
 */
export const joinAsScorer: WriteSpec<void, ResponseModel> = {
  send: () => sendVia(new PlayerDetailsProvider(), (p) => p.updateUserRole('Scorer')),
  verify: async () => SCORER_ROLES.has(textOf((await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile())).role)),
  refresh: () => [homeKeys.profile()],
  unknownMessage: unconfirmed('you joined as a scorer'),
};

/** Uploads the device token when the back end has none. A device without one (a browser) has nothing to upload. */
async function saveTokenToDB(): Promise<void> {
  const token = await pushMessaging().token();
  if (!token) {
    debugLog('no device token to upload');
    return;
  }
  const info = await packageInfo();
  await new AuthProvider().updateToken(info.version, info.buildNumber, token);
}

/** The channel service's key and host, which every live view reads before it connects; a refusal stores nothing. */
export async function loadChannelSettings(): Promise<void> {
  const settings = await new PlayerDetailsProvider().getPusherDynamicValues();
  if (settings.status === true && settings.pusher) await storeChannelSettings(textOf(settings.pusher.pusher_app_key), textOf(settings.pusher.pusher_host));
}

/**
 * The signed-in user's profile. A reply without the user counts as a failure.
 * The user id the lists' channels need is written before the profile is shown.
 * Each load that answers brings the channel settings after it, failed or not,
 * so the live lists never keep an earlier start's key and host; a reply
 * that signs the user out asks for nothing more, nor one that says yes
 * without the user.
 */
export async function fetchUserProfile(): Promise<UserProfileModel> {
  let profile: UserProfileModel;
  try {
    profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
  } catch (e) {
    if (!(e instanceof CallError && e.kind === 'unauthenticated')) void loadChannelSettings();
    throw e;
  }
  if (profile.status !== true || !isJsonObject(profile.data)) {
    if (profile.status !== true) void loadChannelSettings();
    throw new CallError('status');
  }
  await writePref('user_id', textOf(profile.data.id));
  if (textOf(profile.token_count) === '0') void saveTokenToDB();
  void loadChannelSettings();
  return profile;
}

export function useUserProfile(options: { enabled?: boolean } = {}) {
  return useServerQuery(homeKeys.profile(), fetchUserProfile, options);
}

/** The scorer's live list ("" all, "mine" the user's own); `afterLoad` runs when a load answers, failed or not. */
export function useScorerLiveMatches(mode: '' | 'mine', afterLoad: () => void) {
  return useServerQuery(homeKeys.scorerLive(mode), async () => {
    try {
      if (mode === 'mine') return await listFrom(new ScoringProvider(), (p) => p.getMyLiveMatches());
      debugLog('***** getting live matches list ******');
      return await listFrom(new ScoringProvider(), (p) => p.getLiveMatches());
    } finally {
      afterLoad();
    }
  });
}

/** The public live list; a guest's is asked for without a token. */
export function usePublicLiveMatches(guest: boolean) {
  return useServerQuery(homeKeys.publicLive(guest), () => listFrom(new MatchListProvider(), (p) => (guest ? p.guestgetLiveMatchesList() : p.getLiveMatchesList())));
}

/** A list operation's rows, as a list of their own (a refusal is judged by `fromProvider`, from the reply the call kept). */
async function listFrom<P extends Provider, T>(provider: P, op: (p: P) => Promise<T[]>): Promise<T[]> {
  return [...(await fromProvider(provider, op))];
}

const upcomingLoads: Record<UpcomingListName, (p: MatchProvider) => ReturnType<MatchProvider['getUpcomingMatchesList']>> = {
  scorer: (p) => p.getUpcomingMatchesList(),
  scoring: (p) => p.getUpcomingMatchesScoringList(),
  mine: (p) => p.getMyUpcomingMatchesScoringList(),
};

const upcomingMatches = (list: UpcomingListName) => listFrom(new MatchProvider(), upcomingLoads[list]);

export function useUpcomingMatches(list: UpcomingListName) {
  return useServerQuery(homeKeys.upcoming(list), () => upcomingMatches(list));
}

/**
 * Home's first loads, sent before Home is drawn (while the splash shows) in the order Home sends
 * them: the profile (which brings the channel settings after it), then, once it is in, the
 * upcoming list that Home opens on in the kept working mode. Home takes what landed as its own.
 */
export async function loadHomeAhead(): Promise<void> {
  const role = await currentRole();
  if (!(await loadAhead(homeKeys.profile(), fetchUserProfile))) return;
  const list: UpcomingListName | undefined = role === 'Scoring' ? 'scoring' : role === 'Scorer' ? 'scorer' : undefined;
  if (list) await loadAhead(homeKeys.upcoming(list), () => upcomingMatches(list));
}

/** The past matches, ten a page ("scorer", "scoring"). */
export function useCompletedPages(list: 'scorer' | 'scoring', options: { enabled?: boolean } = {}) {
  return usePagedQuery(
    homeKeys.completed(list),
    (page) => listFrom(new MatchProvider(), (p) => (list === 'scorer' ? p.getCompletedMatches(page) : p.getScoringCompletedMatches(page))),
    options,
  );
}

/** The user's own past matches: one unpaged list. */
export function useMyCompletedMatches(options: { enabled?: boolean } = {}) {
  return useServerQuery(homeKeys.completed('mine'), () => listFrom(new MatchProvider(), (p) => p.getMyCompletedMatches()), options);
}
