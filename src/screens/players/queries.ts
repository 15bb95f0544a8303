// Server data of the player profile: one query per read, each tab its own.
import { fromProvider, useServerQuery } from '../../common/query';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { playerReaders } from '../../providers/reply_readers';
// The player provider loads its readers on first use; the area brings them with it (and keeps
// them), so a screen's first request waits on its round trip alone, not on a fetch of its reader.
import '../../models/players/readers';
void playerReaders().catch(() => undefined);

export const playerKeys = {
  all: (playerId: string) => ['players', playerId] as const,
  header: (playerId: string) => ['players', playerId, 'header'] as const,
  // the Player Info tab reads again on its own, apart from the header
  info: (playerId: string) => ['players', playerId, 'info'] as const,
  overview: (playerId: string) => ['players', playerId, 'overview'] as const,
  matches: (playerId: string) => ['players', playerId, 'matches'] as const,
  stats: (playerId: string) => ['players', playerId, 'stats'] as const,
  teams: (playerId: string) => ['players', playerId, 'teams'] as const,
};

export function usePlayerHeader(playerId: string) {
  return useServerQuery(playerKeys.header(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerInfo(playerId)));
}

export function usePlayerInfo(playerId: string) {
  return useServerQuery(playerKeys.info(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerInfo(playerId)));
}

export function usePlayerOverview(playerId: string) {
  return useServerQuery(playerKeys.overview(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerOverView(playerId)));
}

export function usePlayerMatches(playerId: string) {
  return useServerQuery(playerKeys.matches(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerMatches(playerId)));
}

export function usePlayerStats(playerId: string) {
  return useServerQuery(playerKeys.stats(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerStats(playerId)));
}

export function usePlayerTeams(playerId: string) {
  return useServerQuery(playerKeys.teams(playerId), () => fromProvider(new PlayerDetailsProvider(), (p) => p.getPlayerTeamInfo(playerId)));
}
