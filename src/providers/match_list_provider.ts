import { isJsonObject, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError } from '../net/read';
import * as Scoring from '../models/scoring/live_matches_model';

/** Reads the reply (the result is not kept), then every element of its `matches` afresh. */
function liveRecords(json: JsonValue): Scoring.LiveMatches[] {
  Scoring.LiveMatchesModel.fromJson(json);
  const list = isJsonObject(json) ? json.matches : undefined;
  if (!Array.isArray(list)) throw new ReadError('Scoring.LiveMatchesModel.matches: expected a list');
  return list.map((o) => Scoring.LiveMatches.fromJson(o));
}

/** Lists of the scheduling and assigned-match screens, and the public live list. */
export class MatchListProvider extends Provider {
  /** The public live list; filled only by the two live-list calls, which append. */
  liveMatches: Scoring.LiveMatches[] = [];
  assignedMatches: unknown[] = [];
  assignedTeamPlayers: unknown[] = [];
  assignedMatchInfo: Record<string, unknown> = {};
  addPlayersTeamInfo: Record<string, unknown> = {};
  playersCreation: Record<string, unknown> = {};
  livePlayerAdding: Record<string, unknown> = {};
  teamCreation: Record<string, unknown> = {};

  /** Every match being played now (signed-in user). */
  getLiveMatchesList(): Promise<Scoring.LiveMatches[]> {
    return this.loadLive('/api/live-matches', true);
  }

  /** The same for a guest: no token is sent. */
  guestgetLiveMatchesList(): Promise<Scoring.LiveMatches[]> {
    return this.loadLive('/api/guest/live-matches', false);
  }

  private async loadLive(path: string, auth: boolean): Promise<Scoring.LiveMatches[]> {
    const list = this.liveMatches;
    const r = await this.run({ label: 'live match list', method: 'GET', path, auth, read: liveRecords }, () => {}, { silent: true });
    if (r.ok) {
      for (const m of r.value) {
        list.push(m);
        this.notifyListeners();
      }
      this.notifyListeners();
    }
    return list;
  }
}
