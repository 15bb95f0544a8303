// Server data of the profile area.
import { CallError, fromProvider, usePagedQuery, useServerQuery } from '../../common/query';
import { MatchProvider } from '../../providers/match_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { readHolder } from '../../state/registry';
import type { UserProfileModel } from '../../models/profile/user_profile_model';

export const profileKeys = {
  own: () => ['profile', 'own'] as const,
  scoredMatches: () => ['profile', 'scored-matches'] as const,
  details: () => ['profile', 'details'] as const,
  players: (search: string) => ['profile', 'players', search] as const,
};

/**
 * The signed-in user's profile; the app-wide copy that the profile screens
 * watch is refreshed beside it. A reply whose status is not true is a failure.
 */
export async function fetchOwnProfile(): Promise<UserProfileModel> {
  void readHolder(PlayerDetailsProvider).getUserProfile();
  const profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
  if (profile.status !== true) throw new CallError('status');
  return profile;
}

export function useOwnProfile() {
  return useServerQuery(profileKeys.own(), fetchOwnProfile);
}

/** Pages of 15 players, filtered by `search`; a failed page is an error, never the end. */
export function usePlayerSearch(search: string) {
  return usePagedQuery(
    profileKeys.players(search),
    async (page) => {
      const reply = await fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerList(page, search));
      if (reply.status !== true) throw new CallError('status');
      return reply.data ?? [];
    },
    { pageSize: 15 },
  );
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
