// Server data of the profile area.
import { CallError, fromProvider, usePagedQuery, useServerQuery } from '../../common/query';
import { sendVia, unconfirmed, type WriteSpec } from '../../common/write';
import { signOutWrite } from '../../common/helpers';
import type { ResponseModel } from '../../net/response_model';
import type { PickedPhoto } from '../../platform/photo_picker';
import { MatchProvider } from '../../providers/match_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { readHolder } from '../../state/registry';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import type { PlayerList } from '../../models/scoring/players_list_model';
import { textOf } from '../../net/json';
import { playerReaders } from '../../providers/reply_readers';
// The player provider loads its readers on first use; the area brings them with it (and keeps
// them), so a screen's first request waits on its round trip alone, not on a fetch of its reader.
import '../../models/players/readers';
void playerReaders().catch(() => undefined);

export const profileKeys = {
  own: () => ['profile', 'own'] as const,
  scoredMatches: () => ['profile', 'scored-matches'] as const,
  details: () => ['profile', 'details'] as const,
  players: () => ['profile', 'players', 'all'] as const,
  playerSearch: (text: string) => ['profile', 'players', 'search', text] as const,
};

/**
 * The signed-in user's profile; the app-wide copy that the profile screens
 * watch is refreshed beside it. A reply whose status is not true is a failure.
 */
export async function fetchOwnProfile(): Promise<UserProfileModel> {
  const profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
  void readHolder(PlayerDetailsProvider).getUserProfile();
  if (profile.status !== true) throw new CallError('status');
  return profile;
}

export function useOwnProfile() {
  return useServerQuery(profileKeys.own(), fetchOwnProfile);
}

/** The page size the player list asks for ("count"). */
export const PLAYER_PAGE_SIZE = 15;

async function playerPage(page: number, search: string): Promise<PlayerList[]> {
  const reply = await fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerList(page, search));
  if (reply.status !== true) throw new CallError('status', undefined, textOf(reply.message) || undefined);
  // The back end says the list has ended with a record count of 0.
  if (textOf(reply.record_count) === '0') return [];
  return reply.data ?? [];
}

/** Every player, 15 a page; the list ends on an empty page (or a record count of 0), never on a failed one. */
export function usePlayerPages(options: { enabled?: boolean } = {}) {
  return usePagedQuery(profileKeys.players(), (page) => playerPage(page, ''), options);
}

/** The first 15 players found for `text`; a search is not paged. */
export function usePlayerSearch(text: string, enabled: boolean) {
  return useServerQuery(profileKeys.playerSearch(text), () => playerPage(1, text), { enabled });
}

/** The matches the user scored. */
export function useScoredMatches() {
  return useServerQuery(profileKeys.scoredMatches(), () => fromProvider(new MatchProvider(), (p) => p.getScorerMatches()));
}

/** The user's personal details; a reply without them is a failure. */
export function useUserDetails() {
  return useServerQuery(profileKeys.details(), async () => {
    const m = await fromProvider(new MatchProvider(), (p) => p.getUserDetails());
    if (m.status !== true || !m.data) throw new CallError('status');
    return m.data;
  });
}

/** What a profile save sends. `photoBefore` is the profile photo's name when the screen opened. */
export interface ProfileVars {
  name: string;
  mobile: string;
  dob: string;
  location: string;
  stateId: string;
  cityId: string;
  pincode: string;
  experience: string;
  photos: readonly PickedPhoto[];
  photoBefore: string;
}

/** The details read back are those sent, and a photo sent has replaced the one there was. */
export async function profileSaved(v: ProfileVars): Promise<boolean> {
  const m = await fromProvider(new MatchProvider(), (p) => p.getUserDetails());
  const d = m.data;
  if (!d) return false;
  const same = textOf(d.dob) === v.dob && textOf(d.experience) === v.experience && textOf(d.state_id) === v.stateId && textOf(d.city_id) === v.cityId;
  if (!same || v.photos.length === 0) return same;
  const profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
  return textOf(profile.data?.profile_photo) !== v.photoBefore;
}

export const profileWrite: WriteSpec<ProfileVars, ResponseModel> = {
  send: (v) =>
    sendVia(new PlayerDetailsProvider(), (p) => p.updateUserDetails(v.name, v.mobile, v.dob, v.location, v.stateId, v.cityId, v.pincode, v.experience, v.photos)),
  verify: profileSaved,
  // Done: every read of the profile area sees the saved details. Unknown: not the details the form is
  // drawn from (a failed reload would take the form, and what was typed, off the screen).
  refresh: (_v, outcome) => (outcome.kind === 'done' ? [['profile']] : [profileKeys.own()]),
  unknownMessage: unconfirmed('your profile was saved'),
};

/** The More tab's logout: a lost reply is told by whether the session ended. */
export const logoutWrite = signOutWrite((p) => p.logout(), unconfirmed('you were logged out'));
/** The account deletion, told the same way. */
export const blockWrite = signOutWrite((p) => p.userBlock(), unconfirmed('your account was deleted'));

/** The roles that may still register as umpire. */
export const UMPIRE_CANDIDATES = ['1', '3', '5'];

export const umpireWrite: WriteSpec<void, ResponseModel> = {
  send: () => sendVia(new PlayerDetailsProvider(), (p) => p.updateUserRole('Umpire')),
  // taken when the role read back can no longer register
  verify: async () => {
    const profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
    return !UMPIRE_CANDIDATES.includes(textOf(profile.role));
  },
  refresh: () => [profileKeys.own()],
  unknownMessage: unconfirmed('you were registered as an umpire'),
};
