// The scoring operations of the back end. Screens make a fresh provider for
// each call and use the value it returns; each operation keeps its last good
// reply in its field.
import { encodeJson, isIntegerText, isLosslessNumber, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { seg, type CallOptions } from '../net/request';
import { ResponseModel } from '../net/response_model';
import { debugLog } from '../platform/log';
import { readPref, writePref } from '../platform/preference_keys';
import { LiveMatches, LiveMatchesModel } from '../models/matches/all_matches_model';
import { ChangeBowlerPlayerListModel } from '../models/scoring/change_bowler_player_list_model';
import { EndInningsResultModel } from '../models/scoring/end_innings_result_model';
import { GetLiveScoreResponseModel } from '../models/scoring/get_live_score_response_model';
import { LiveScoreCardModel } from '../models/scoring/live_score_card_model';
import { MatchEndCheckModel } from '../models/scoring/match_end_check_model';
import { OversListModel } from '../models/scoring/overs_list_model';
import { PlayerListModel } from '../models/scoring/player_list_model';
import { SaveBatsmanDetailRequestModel } from '../models/scoring/save_batsman_request_model';
import { SaveBatsmanResponseModel } from '../models/scoring/save_batsman_response_model';
import { SaveBowlerResponseModel } from '../models/scoring/save_bowler_response_model';
import { ScoreCardResponseModel } from '../models/scoring/score_card_response_model';
import { ScoreCardYetTobat, YetToBatPlayersList } from '../models/scoring/score_card_yet_to_bat';
import type { ScoreUpdateRequestModel } from '../models/scoring/score_update_request_model';
import { ScoreUpdatedData, ScoreUpdateResponseModel } from '../models/scoring/score_update_response_model';
import { ScoringDetailResponseModel } from '../models/scoring/scoring_detail_response_model';

/** A match id as the live-score paths want it: parsed as an integer, in decimal. */
function decimalId(matchId: string): string | undefined {
  const t = matchId.trim().replace(/^\+/, '');
  return isIntegerText(t) && Number.isSafeInteger(Number(t)) ? String(Number(t)) : undefined;
}

/** Reads the reply, then the objects of its list under `key`; a list absent or null fails the read. */
function listOf<M extends object, T extends object>(reply: Model<M>, key: keyof M & string, item: Model<T>, refused?: (message: string) => void): (json: JsonValue) => T[] {
  return (json) => {
    const whole = reply.fromJson(json) as { status?: unknown; message?: unknown };
    const list = (json as Record<string, JsonValue>)[key];
    // A refusal carries no list: its words go to `refused`, when the operation keeps them.
    if (refused && whole.status === false && !Array.isArray(list)) {
      refused(typeof whole.message === 'string' ? whole.message : '');
      return [];
    }
    if (!Array.isArray(list)) throw new ReadError(`${key}: expected a list`);
    return list.map((o) => item.fromJson(o));
  };
}

/** The last two score updates sent, kept whatever their outcome. */
async function keepRecord(body: Record<string, unknown>): Promise<void> {
  try {
    const previous = await readPref('scoreUpdate');
    if (previous !== undefined) await writePref('oldScoreUpdate', previous);
    await writePref('scoreUpdate', encodeJson(body));
  } catch (e) {
    debugLog(`keeping the score update: ${e instanceof Error ? e.message : String(e)}`);
  }
}
let keeping: Promise<void> = Promise.resolve();

export class ScoringProvider extends Provider {
  playerListModel: PlayerListModel = PlayerListModel.empty();
  saveBatsmanResponseModel: SaveBatsmanResponseModel = SaveBatsmanResponseModel.empty();
  saveBowlerResponseModel: SaveBowlerResponseModel = SaveBowlerResponseModel.empty();
  getLiveScoreResponseModel: GetLiveScoreResponseModel = GetLiveScoreResponseModel.empty();
  scoringDetailResponseModel: ScoringDetailResponseModel = ScoringDetailResponseModel.empty();
  scoreUpdateResponseModel: ScoreUpdateResponseModel = ScoreUpdateResponseModel.empty();
  scoreCardResponseModel: ScoreCardResponseModel = ScoreCardResponseModel.empty();
  scoreUpdatedData: ScoreUpdatedData = ScoreUpdatedData.empty();
  liveScoreCardModel: LiveScoreCardModel = LiveScoreCardModel.empty();
  liveMatchesList: LiveMatches[] = [];
  myLiveMatchesList: LiveMatches[] = [];
  changeBowlerPlayerListModel: ChangeBowlerPlayerListModel = ChangeBowlerPlayerListModel.empty();
  /** Shared by the keeper save, the innings ends and the overs change. */
  responseModel: ResponseModel = ResponseModel.empty();
  matchEndCheckModel: MatchEndCheckModel = MatchEndCheckModel.empty();
  yetToBatPlayersList: YetToBatPlayersList[] = [];
  /** Only grows: a second load on the same provider appends again. */
  overNumberList: number[] = [];
  endInningsResultModel: EndInningsResultModel = EndInningsResultModel.empty();

  // ---- the ball: match-end check and score update
  //
  // Both give up after 15 seconds: the sheet that sends a ball cannot be
  // closed while it waits, so a stalled request must end as a failure.

  /** Whether this ball would end the innings or the match; nothing is recorded. */
  async matchEndCheck(record: ScoreUpdateRequestModel): Promise<MatchEndCheckModel> {
    await this.run(
      {
        label: 'match end check',
        method: 'POST',
        path: '/api/match-end-check',
        body: record.toJson(),
        timeout: 'log',
        read: MatchEndCheckModel.fromJson,
      },
      (m) => (this.matchEndCheckModel = m),
    );
    return this.matchEndCheckModel;
  }

  /** Records the ball. The last two records sent are kept in the preferences, whatever the outcome. */
  async scoreUpdate(record: ScoreUpdateRequestModel): Promise<ScoreUpdateResponseModel> {
    const body = record.toJson();
    // The ball leaves first; the records are kept meanwhile, one send after another.
    const kept = (keeping = keeping.then(() => keepRecord(body)));
    debugLog('API score update', body);

    const r = await this.run(
      {
        label: 'score update',
        method: 'POST',
        path: '/api/score-update',
        body,
        timeout: 'log',
        noFormatKind: true,
        read: ScoreUpdateResponseModel.fromJson,
      },
      (m) => (this.scoreUpdateResponseModel = m),
      { silent: true },
    );
    await kept;
    if (r.ok) {
      const data = (r.json as Record<string, JsonValue>).data;
      try {
        this.scoreUpdatedData = ScoreUpdatedData.fromJson(data);
        debugLog('score updated data', this.scoreUpdatedData);
        this.notifyListeners();
      } catch (e) {
        // Kept with `data` absent; the sheet tells the scorer.
        debugLog(e instanceof Error ? e.message : String(e));
      }
    }
    return this.scoreUpdateResponseModel;
  }

  // ---- scoring detail, live score, live score card

  /** `timeout`: gives up after the call convention's time-out (a reload the scorer waits on must end). */
  async getScoringDetail(matchId: string, o: { timeout?: boolean } = {}): Promise<ScoringDetailResponseModel> {
    debugLog(`match id ${matchId}`);
    await this.run(
      {
        label: 'scoring detail',
        method: 'GET',
        path: `/api/scoring-details/${seg(matchId)}`,
        timeout: o.timeout ? 'log' : undefined,
        read: ScoringDetailResponseModel.fromJson,
      },
      (m) => (this.scoringDetailResponseModel = m),
    );
    return this.scoringDetailResponseModel;
  }

  /** `timeout` as for `getScoringDetail`. */
  getLiveScore(matchId: string, o: { timeout?: boolean } = {}): Promise<GetLiveScoreResponseModel> {
    return this.liveScore(matchId, 'get live score', '/api/live-scorecard/', true, o.timeout);
  }

  /** The guest form: no token. */
  getLiveScoreGuest(matchId: string): Promise<GetLiveScoreResponseModel> {
    return this.liveScore(matchId, 'get live score guest', '/api/guest/live-scorecard/', false);
  }

  async getLiveScoreCard(matchId: string): Promise<LiveScoreCardModel> {
    debugLog('-------------*********** get live score card **********-----------------');
    return this.liveScoreCard(matchId, 'get live scorecard', '/api/score-live/', true);
  }

  /** The guest form: no token. */
  async getLiveScoreCardGuest(matchId: string): Promise<LiveScoreCardModel> {
    debugLog('-------------*********** get live score card guest**********-----------------');
    return this.liveScoreCard(matchId, 'get live scorecard guest', '/api/guest/score-live/', false);
  }

  private async liveScore(matchId: string, label: string, path: string, auth: boolean, timeout = false): Promise<GetLiveScoreResponseModel> {
    debugLog(`matchid ${matchId}`);
    const id = decimalId(matchId);
    // The path wants a whole number; any other id would ask for another resource.
    if (id === undefined) {
      debugLog(`${label}: match id is not a number`);
      return this.getLiveScoreResponseModel;
    }
    await this.run(
      { label, method: 'GET', path: path + id, auth, timeout: timeout ? 'log' : undefined, read: GetLiveScoreResponseModel.fromJson },
      (m) => (this.getLiveScoreResponseModel = m),
    );
    return this.getLiveScoreResponseModel;
  }

  private async liveScoreCard(matchId: string, label: string, path: string, auth: boolean): Promise<LiveScoreCardModel> {
    await this.run(
      { label, method: 'GET', path: path + seg(matchId), auth, read: LiveScoreCardModel.fromJson },
      (m) => (this.liveScoreCardModel = m),
    );
    return this.liveScoreCardModel;
  }

  // ---- player lists and line-up saves

  /** `kind` is "bat", "bowl" or "wk". The kept list is emptied (listeners told) before the request. */
  async getPlayerList(matchId: string, teamId: string, kind: string): Promise<PlayerListModel> {
    debugLog(`get player list team id ${teamId} match id ${matchId}`);
    this.playerListModel = PlayerListModel.empty();
    this.notifyListeners();
    await this.run(
      {
        label: 'get player list',
        method: 'GET',
        path: `/api/get-players/${seg(matchId)}/${seg(teamId)}/${seg(kind)}`,
        read: PlayerListModel.fromJson,
      },
      (m) => (this.playerListModel = m),
    );
    return this.playerListModel;
  }

  /** The bowlers who may take over from `bowlerId` in the middle of an over. */
  async getChangeBowlerPlayerList(matchId: string, teamId: string, bowlerId: string): Promise<ChangeBowlerPlayerListModel> {
    debugLog(`get player list team id ${teamId} match id ${matchId}`);
    this.changeBowlerPlayerListModel = ChangeBowlerPlayerListModel.empty();
    this.notifyListeners();
    await this.run(
      {
        label: 'get change bowler player list',
        method: 'GET',
        path: `/api/change-bowler/${seg(matchId)}/${seg(teamId)}/${seg(bowlerId)}`,
        read: ChangeBowlerPlayerListModel.fromJson,
      },
      (m) => (this.changeBowlerPlayerListModel = m),
    );
    return this.changeBowlerPlayerListModel;
  }

  async saveBatsman(request: SaveBatsmanDetailRequestModel): Promise<SaveBatsmanResponseModel> {
    const body = SaveBatsmanDetailRequestModel.toJson(request);
    debugLog('batsman save sending data', body);
    debugLog(`batsman save sending data1 ${JSON.stringify(body)}`);
    // A time-out, so that the sheet locked while it saves is never held for good.
    await this.run(
      {
        label: 'Batsman save',
        method: 'POST',
        path: '/api/batsman-save',
        body,
        timeout: 'log',
        formatLog: 'Batsman save- Invalid data format',
        read: SaveBatsmanResponseModel.fromJson,
      },
      (m) => (this.saveBatsmanResponseModel = m),
    );
    return this.saveBatsmanResponseModel;
  }

  /** The three ids go as JSON strings, as the caller passes them. A time-out, as for the batter's save. */
  async saveBowler(matchId: string, teamId: string, playerId: string): Promise<SaveBowlerResponseModel> {
    await this.run(
      {
        label: 'save bowler',
        method: 'POST',
        path: '/api/bowler-save',
        body: { match_id: matchId, team_id: teamId, player_id: playerId },
        timeout: 'log',
        formatLog: 'save bowler- Invalid data format',
        read: SaveBowlerResponseModel.fromJson,
      },
      (m) => (this.saveBowlerResponseModel = m),
    );
    return this.saveBowlerResponseModel;
  }

  async saveWicketKeeper(matchId: string, innings: string, wicketKeeperId: string): Promise<ResponseModel> {
    await this.run(
      {
        label: 'save wk',
        method: 'POST',
        path: '/api/wicket_keeper_save',
        body: { match_id: matchId, innings, wicket_keeper_id: wicketKeeperId },
        // a time-out: the keeper's picker is locked while the save runs
        timeout: 'log',
        formatLog: 'save wk- Invalid data format',
        read: ResponseModel.fromJson,
      },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  // ---- score card

  /** One team's innings card. */
  async getScoreCard(matchId: string, teamId: string): Promise<ScoreCardResponseModel> {
    debugLog(`match id ${matchId} team id ${teamId}`);
    await this.run(
      {
        label: 'get scorecard',
        method: 'GET',
        path: `/api/scorecard-details/${seg(matchId)}/${seg(teamId)}`,
        read: ScoreCardResponseModel.fromJson,
      },
      (m) => (this.scoreCardResponseModel = m),
    );
    return this.scoreCardResponseModel;
  }

  /** A team's players who have not batted; a fresh list on each call, filled whole or not at all. */
  async playersYetToBat(matchId: string, teamId: string): Promise<YetToBatPlayersList[]> {
    const list: YetToBatPlayersList[] = (this.yetToBatPlayersList = []);
    let refused: string | undefined;
    await this.run(
      {
        label: 'yet to bat players list',
        method: 'GET',
        path: `/api/yet-to-start/${seg(matchId)}/${seg(teamId)}`,
        read: listOf(ScoreCardYetTobat, 'data', YetToBatPlayersList, (m) => (refused = m)),
      },
      (items) => list.push(...items),
    );
    this.refusedWith = refused;
    return list;
  }

  // ---- live match lists

  /** All live matches; a fresh list on each call. */
  async getLiveMatches(): Promise<LiveMatches[]> {
    const list: LiveMatches[] = (this.liveMatchesList = []);
    return this.loadLiveMatches('/api/matches', list);
  }

  /** The user's own live matches, appended to what the list already holds. */
  getMyLiveMatches(): Promise<LiveMatches[]> {
    return this.loadLiveMatches('/api/my-matches-live', this.myLiveMatchesList);
  }

  private async loadLiveMatches(path: string, list: LiveMatches[]): Promise<LiveMatches[]> {
    await this.run(
      { label: 'Live Matches', method: 'GET', path, read: listOf(LiveMatchesModel, 'matches', LiveMatches) },
      (items) => list.push(...items),
    );
    return list;
  }

  // ---- match control
  //
  // These give up after 15 seconds, like the ball calls: the dialogs that
  // make them wait on the reply.

  async endInningsOne(matchId: string): Promise<ResponseModel> {
    return this.respond({ label: 'end innings one', method: 'GET', path: `/api/end-first-innings/${seg(matchId)}` });
  }

  /** `teamId` is the winning team's id, "" when none was chosen. */
  async endInningsSecond(matchId: string, teamId: string): Promise<ResponseModel> {
    debugLog(teamId);
    return this.respond({ label: 'end innings second', method: 'POST', path: '/api/end-second-innings', body: { match_id: matchId, team_id: teamId } });
  }

  /** The result text the ROW method would give. */
  async endInningsResult(matchId: string): Promise<EndInningsResultModel> {
    await this.run(
      {
        label: 'end innings result - row',
        method: 'GET',
        path: `/api/end-innings-result/${seg(matchId)}`,
        timeout: 'log',
        read: EndInningsResultModel.fromJson,
      },
      (m) => (this.endInningsResultModel = m),
    );
    return this.endInningsResultModel;
  }

  /** `over` is the over count chosen, in decimal. */
  async changeOvers(matchId: string, over: string): Promise<ResponseModel> {
    return this.respond({ label: 'change overs', method: 'POST', path: '/api/overs-change', body: { match_id: matchId, over } });
  }

  /**
   * The over counts the match may be changed to, appended to `overNumberList`.
   * An element that is not a whole number stops the walk; those before it stay.
   */
  async overList(matchId: string): Promise<number[]> {
    await this.run(
      {
        label: 'overs list',
        method: 'GET',
        path: `/api/over-number/${seg(matchId)}`,
        timeout: 'log',
        read: (json) => {
          const m = OversListModel.fromJson(json);
          if (!m.data) throw new ReadError('OversListModel.data: expected a list');
          for (const n of m.data) {
            if (!isLosslessNumber(n) || !isIntegerText(n.value)) throw new ReadError(`OversListModel.data: ${encodeJson(n)} is not an integer`);
            this.overNumberList.push(Number(n.value));
          }
          return m;
        },
      },
      () => {},
    );
    return this.overNumberList;
  }

  private async respond(op: Omit<CallOptions<ResponseModel>, 'read' | 'timeout'>): Promise<ResponseModel> {
    await this.run({ ...op, timeout: 'log', read: ResponseModel.fromJson }, (m) => (this.responseModel = m));
    return this.responseModel;
  }
}
