import { Holder } from '../state/holder';

/** Lists of the scheduling and assigned-match screens. */
export class MatchListProvider extends Holder {
  liveMatches: unknown[] = [];
  assignedMatches: unknown[] = [];
  assignedTeamPlayers: unknown[] = [];
  assignedMatchInfo: Record<string, unknown> = {};
  addPlayersTeamInfo: Record<string, unknown> = {};
  playersCreation: Record<string, unknown> = {};
  livePlayerAdding: Record<string, unknown> = {};
  teamCreation: Record<string, unknown> = {};
}
