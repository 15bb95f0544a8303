import { isJsonObject, type JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import type { Model } from '../net/read';
import { call, seg, type CallResult, type CallOptions } from '../net/request';
import { ResponseModel } from '../net/response_model';
import { debugLog } from '../platform/log';
import { AllCommentaryModel, Overs } from '../models/commentary/all_commentary_model';
import { CommentaryFourSixModel } from '../models/commentary/commentary_four_six_model';
import { CommentaryOversModel } from '../models/commentary/commentary_overs_model';
import { CommentaryWicketModel } from '../models/commentary/commentary_wicket_model';
import { CompletedMatchesModel, type CompletedMatchList } from '../models/matches/completed_matches_model';
import { FreezeSquadModel, FreezeSquadModelTeamPlayer } from '../models/matches/freeze_squad_model';
import { FreezeTeamAllPlayerList, FreezeTeamAllPlayerListModel } from '../models/matches/freeze_team_all_player_list_model';
import { MatchDataModel } from '../models/matches/match_data_model';
import { MatchInfoModel } from '../models/matches/match_info_model';
import { MatchPlayersModel } from '../models/matches/match_players_model';
import { MatchTeamPlayerList, MatchTeamPlayerListModel } from '../models/matches/match_team_player_list_model';
import { TossWonModel } from '../models/matches/toss_won_by_model';
import { UmpireMatchesModel, type UmpireMatchesModelMatches } from '../models/matches/umpire_matches_model';
import { UpcomingMatchInfoModel } from '../models/matches/upcoming_match_info_model';
import { UpcomingMatchListModel, type UpcomingMatch } from '../models/matches/upcoming_match_list_model';
import { UserInformationModel } from '../models/matches/user_information_model';
import { MatchInsightsModel } from '../models/scoring/match_insights_model';
import { ScorecardSummaryModel } from '../models/scoring/scorecard_summary_model';

/** Reads every object under `key` of a reply afresh, apart from the copies inside the kept model. */
function itemsOf<T>(json: JsonValue | undefined, key: string, m: Model<T>): T[] {
  const list = isJsonObject(json) ? json[key] : undefined;
  return Array.isArray(list) ? list.map((i) => m.fromJson(i)) : [];
}

type SquadReply = 'squad' | 'freezeList' | 'freeze';

/** The match operations: toss and start, squads, match details, match lists, commentary. */
export class MatchProvider extends Provider {
  matchInfoModel: MatchInfoModel = MatchInfoModel.empty();
  matchPlayersModel: MatchPlayersModel = MatchPlayersModel.empty();
  commentaryOversModel: CommentaryOversModel = CommentaryOversModel.empty();
  commentaryWicketModel: CommentaryWicketModel = CommentaryWicketModel.empty();
  commentaryFourSixModel: CommentaryFourSixModel = CommentaryFourSixModel.empty();
  userInformationModel: UserInformationModel = UserInformationModel.empty();
  completedMatchList: CompletedMatchList[] = [];
  myCompletedMatchList: CompletedMatchList[] = [];
  upcomingMatchList: UpcomingMatch[] = [];
  upcomingMatchInfoModel: UpcomingMatchInfoModel = UpcomingMatchInfoModel.empty();
  allCommentaryModel: AllCommentaryModel = AllCommentaryModel.empty();
  oversList: Overs[] = [];
  scorerMatchList: UmpireMatchesModelMatches[] = [];
  /** Shared by every operation that replies with a `ResponseModel`. */
  responseModel: ResponseModel = ResponseModel.empty();
  scorecardSummaryModel: ScorecardSummaryModel = ScorecardSummaryModel.empty();
  matchTeamPlayerListModel: MatchTeamPlayerListModel = MatchTeamPlayerListModel.empty();
  matchTeamPlayerList: MatchTeamPlayerList[] = [];
  freezeTeamAllPlayerListModel: FreezeTeamAllPlayerListModel = FreezeTeamAllPlayerListModel.empty();
  freezeTeamAllPlayerList: FreezeTeamAllPlayerList[] = [];
  freezeSquadModel: FreezeSquadModel = FreezeSquadModel.empty();
  teamPlayerList: FreezeSquadModelTeamPlayer[] = [];
  matchInsightsModel: MatchInsightsModel = MatchInsightsModel.empty();
  tossWonModel: TossWonModel = TossWonModel.empty();
  matchDataModel: MatchDataModel = MatchDataModel.empty();

  // The match and team each kept squad reply belongs to: after a failure the
  // provider must not hand one team's players to a screen asking for another's.
  private squadOwner: Partial<Record<SquadReply, string>> = {};

  // ---- toss, start, settings, user details

  async tossWonBy(matchId: string, tossWonBy: string, tossResult: string, coinCall: string): Promise<TossWonModel> {
    debugLog(`heads or tails ${coinCall} toss won by ${tossWonBy} toss result ${tossResult} match id ${matchId}`);
    await this.run(
      {
        label: 'Toss Won Details',
        method: 'POST',
        path: '/api/toss-update',
        body: {
          match_id: matchId,
          toss_won_by: tossWonBy,
          toss_result: tossResult,
          toss_won_result: coinCall === 'head' ? 'Head' : 'Tails',
        },
        // the toss dialog is locked while it waits: a stalled call must end
        timeout: 'log',
        read: TossWonModel.fromJson,
      },
      (m) => (this.tossWonModel = m),
    );
    return this.tossWonModel;
  }

  /** Starts the match; keeps the reply without notifying (the caller uses the value returned). Gives up after 15 seconds, so a busy start always ends. */
  async matchStart(matchId: string): Promise<ResponseModel> {
    await this.run(
      { label: 'match start', method: 'POST', path: '/api/match-start', body: { match_id: matchId }, timeout: 'log', read: ResponseModel.fromJson },
      (m) => (this.responseModel = m),
      { silent: true },
    );
    return this.responseModel;
  }

  /** Toss, squad, captain, umpire and start state of a match; kept without notifying. */
  async getUpcomingMatchData(matchId: string): Promise<MatchDataModel> {
    await this.run(
      { label: 'match data', method: 'GET', path: `/api/match-data/${seg(matchId)}`, read: MatchDataModel.fromJson },
      (m) => (this.matchDataModel = m),
      { silent: true },
    );
    return this.matchDataModel;
  }

  /** `scoringArea` and `bowlingArea` are "1" for a switch that is on, "0" for off. */
  async updateSettings(matchId: string, scoringArea: string, bowlingArea: string): Promise<ResponseModel> {
    await this.run(
      {
        label: 'update settings',
        method: 'GET',
        path: `/api/settings-update/${seg(matchId)}/${seg(scoringArea)}/${seg(bowlingArea)}`,
        read: ResponseModel.fromJson,
      },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  async getUserDetails(): Promise<UserInformationModel> {
    await this.run(
      { label: 'user details about', method: 'GET', path: '/api/user-details', read: UserInformationModel.fromJson },
      (m) => (this.userInformationModel = m),
    );
    return this.userInformationModel;
  }

  // ---- squads and freezing

  /** One team's squad for a match, with the freeze state of both teams. */
  async getPlayersListOfTeamForMatch(teamId: string, matchId: string): Promise<MatchTeamPlayerListModel> {
    debugLog(`team id ${teamId}`);
    debugLog(`match id ${matchId}`);
    const owner = this.claimSquad('squad', matchId, teamId, () => (this.matchTeamPlayerListModel = MatchTeamPlayerListModel.empty()));
    const list: MatchTeamPlayerList[] = (this.matchTeamPlayerList = []);
    const r = await this.run(
      {
        label: 'player list of a team for a match',
        method: 'POST',
        path: '/api/match-players-list',
        body: { team_id: teamId, match_id: matchId },
        timeout: 'log',
        read: MatchTeamPlayerListModel.fromJson,
      },
      (m) => {
        this.matchTeamPlayerListModel = m;
        this.squadOwner.squad = owner;
      },
      { silent: true },
    );
    if (r.ok) this.appendEach(list, itemsOf(r.json, 'player_list', MatchTeamPlayerList), true);
    return this.squadOwner.squad === owner ? this.matchTeamPlayerListModel : MatchTeamPlayerListModel.empty();
  }

  /** All players of a team, those chosen for the frozen squad marked; the freeze screen ticks them in place. */
  async getFreezeTeamAllPlayerList(matchId: string, teamId: string): Promise<FreezeTeamAllPlayerListModel> {
    debugLog('frozen team all player list');
    const owner = this.claimSquad('freezeList', matchId, teamId, () => (this.freezeTeamAllPlayerListModel = FreezeTeamAllPlayerListModel.empty()));
    const list: FreezeTeamAllPlayerList[] = (this.freezeTeamAllPlayerList = []);
    this.notifyListeners();
    const r = await this.run(
      {
        label: 'to freeze team all PlayerList',
        method: 'POST',
        path: '/api/freeze-player-list',
        body: { match_id: matchId, team_id: teamId },
        timeout: 'notify',
        read: FreezeTeamAllPlayerListModel.fromJson,
      },
      (m) => {
        this.freezeTeamAllPlayerListModel = m;
        this.squadOwner.freezeList = owner;
      },
      { silent: true },
    );
    if (r.ok) this.appendEach(list, itemsOf(r.json, 'player_list', FreezeTeamAllPlayerList), true);
    return this.squadOwner.freezeList === owner ? this.freezeTeamAllPlayerListModel : FreezeTeamAllPlayerListModel.empty();
  }

  /** Freezes the squad of the chosen players (at least two, which the screen checks). */
  async freezeSquad(playerIds: readonly number[], matchId: string, teamId: string): Promise<FreezeSquadModel> {
    const playerData = playerIds.join(',');
    debugLog(`[${playerIds.join(', ')}] ${matchId} ${teamId}`);
    debugLog(playerData);
    const owner = this.claimSquad('freeze', matchId, teamId, () => (this.freezeSquadModel = FreezeSquadModel.empty()));
    const list: FreezeSquadModelTeamPlayer[] = (this.teamPlayerList = []);
    this.notifyListeners();
    const r = await this.run(
      {
        label: 'freeze squad',
        method: 'POST',
        path: '/api/freez-player',
        body: { player_data: playerData, match_id: matchId, team_id: teamId },
        timeout: 'log',
        read: FreezeSquadModel.fromJson,
      },
      (m) => {
        this.freezeSquadModel = m;
        this.squadOwner.freeze = owner;
      },
      { silent: true },
    );
    if (r.ok) this.appendEach(list, itemsOf(r.json, 'team_player', FreezeSquadModelTeamPlayer), true);
    return this.squadOwner.freeze === owner ? this.freezeSquadModel : FreezeSquadModel.empty();
  }

  /** Makes a player of a frozen squad captain of that team for the match. */
  async roleChangeAfterFreeze(teamId: string, matchId: string, playerId: string): Promise<ResponseModel> {
    debugLog(`team id ${teamId} match id ${matchId} player ID ${playerId}`);
    await this.run(
      {
        label: 'role change after freeze',
        method: 'POST',
        path: '/api/match-player-role-update',
        body: { team_id: teamId, match_id: matchId, player_id: playerId },
        timeout: 'notify',
        read: ResponseModel.fromJson,
      },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  // ---- match details

  async getUpcomingMatchInfo(matchId: string): Promise<UpcomingMatchInfoModel> {
    await this.run(
      {
        label: 'upcoming match info',
        method: 'GET',
        path: `/api/match-details/${seg(matchId)}`,
        timeout: 'notify',
        read: UpcomingMatchInfoModel.fromJson,
      },
      (m) => (this.upcomingMatchInfoModel = m),
    );
    return this.upcomingMatchInfoModel;
  }

  async getMatchInfo(matchId: string): Promise<MatchInfoModel> {
    await this.run(
      { label: 'match info', method: 'GET', path: `/api/match-info/${seg(matchId)}`, read: MatchInfoModel.fromJson },
      (m) => (this.matchInfoModel = m),
    );
    return this.matchInfoModel;
  }

  /** The playing XI of one team of a match. */
  async getMatchPlayers(matchId: string, teamId: string): Promise<MatchPlayersModel> {
    debugLog(`get match players teamid ${teamId}`);
    await this.run(
      {
        label: 'get match players',
        method: 'GET',
        path: `/api/match-players/${seg(matchId)}/${seg(teamId)}`,
        read: MatchPlayersModel.fromJson,
      },
      (m) => (this.matchPlayersModel = m),
    );
    return this.matchPlayersModel;
  }

  // ---- match lists

  getUpcomingMatchesList(): Promise<UpcomingMatch[]> {
    return this.loadUpcoming('upcoming match list', '/api/scorer-upcoming-matches');
  }

  getUpcomingMatchesScoringList(): Promise<UpcomingMatch[]> {
    return this.loadUpcoming('upcoming match scoring list', '/api/scoring-upcoming-matches');
  }

  getMyUpcomingMatchesScoringList(): Promise<UpcomingMatch[]> {
    return this.loadUpcoming('upcoming match scoring list', '/api/my-matches-upcoming');
  }

  /** One page (from 1) of ten; page 1 starts the list afresh, later pages append. */
  getScoringCompletedMatches(page: number): Promise<CompletedMatchList[]> {
    return this.loadCompletedPage(`/api/scoring-completed-matches/${seg(page)}/10`, page);
  }

  /** One page (from 1) of ten; page 1 starts the list afresh, later pages append. */
  getCompletedMatches(page: number): Promise<CompletedMatchList[]> {
    return this.loadCompletedPage(`/api/completed-matches/${seg(page)}/10`, page);
  }

  async getMyCompletedMatches(): Promise<CompletedMatchList[]> {
    // Not paged: each load starts afresh, so a reused provider never shows a match twice.
    const list: CompletedMatchList[] = (this.myCompletedMatchList = []);
    return this.loadCompleted('/api/my-matches-completed', list);
  }

  /** The matches the signed-in user has scored. */
  async getScorerMatches(): Promise<UmpireMatchesModelMatches[]> {
    const list: UmpireMatchesModelMatches[] = (this.scorerMatchList = []);
    const r = await this.runList({ label: 'get scorer matches', method: 'GET', path: '/api/scorer-matches', read: UmpireMatchesModel.fromJson });
    if (r.ok) {
      list.push(...(r.value.data ?? []));
      this.notifyListeners();
    }
    return list;
  }

  // ---- commentary

  /** The whole commentary of a match; `oversList` is refilled item by item. */
  async getAllCommentary(matchId: string): Promise<AllCommentaryModel> {
    debugLog(`match id ${matchId}`);
    const list: Overs[] = (this.oversList = []);
    const r = await this.runList({
      label: 'All commentary',
      method: 'GET',
      path: `/api/all-commentary/${seg(matchId)}`,
      read: AllCommentaryModel.fromJson,
    });
    if (r.ok) {
      this.allCommentaryModel = r.value;
      // Each item a second object apart from the model's, as read: the model's reading copied (the same
      // values a second read gives), so a long match's hundreds of items are not read twice.
      this.appendEach(list, (r.value.data?.overs ?? []).map((o) => ({ ...o })), true);
    }
    return this.allCommentaryModel;
  }

  /** Boundaries of both innings, whichever team is asked for. */
  async getCommentaryFoursSixes(matchId: string, teamId: string): Promise<CommentaryFourSixModel> {
    await this.run(
      {
        label: 'commentary 4s & 6s',
        method: 'GET',
        path: `/api/commentary-foursandsix/${seg(matchId)}/${seg(teamId)}`,
        read: CommentaryFourSixModel.fromJson,
      },
      (m) => (this.commentaryFourSixModel = m),
    );
    return this.commentaryFourSixModel;
  }

  /** Wickets of both innings, whichever team is asked for. */
  async getCommentaryWickets(matchId: string, teamId: string): Promise<CommentaryWicketModel> {
    await this.run(
      {
        label: 'wickets commentary',
        method: 'GET',
        path: `/api/commentary-wickets/${seg(matchId)}/${seg(teamId)}`,
        read: CommentaryWicketModel.fromJson,
      },
      (m) => (this.commentaryWicketModel = m),
    );
    return this.commentaryWicketModel;
  }

  /** Overs with their balls, of both innings, whichever team is asked for. */
  async getCommentaryOvers(matchId: string, teamId: string): Promise<CommentaryOversModel> {
    await this.run(
      {
        label: 'overs commentary',
        method: 'GET',
        path: `/api/commentary-overs/${seg(matchId)}/${seg(teamId)}`,
        read: CommentaryOversModel.fromJson,
      },
      (m) => (this.commentaryOversModel = m),
    );
    return this.commentaryOversModel;
  }

  // ---- helpers

  /**
   * The owner key of a squad reply for this match and team. A kept reply of
   * another match or team is dropped first, so neither a failure's return nor
   * a listener ever sees another team's players.
   */
  private claimSquad(reply: SquadReply, matchId: string, teamId: string, drop: () => void): string {
    const owner = JSON.stringify([matchId, teamId]);
    if (this.squadOwner[reply] !== owner) {
      drop();
      this.squadOwner[reply] = owner;
    }
    return owner;
  }

  /** Appends the items, notifying after each and once more at the end (when asked). */
  private appendEach<T>(list: T[], items: T[], notifyAtEnd: boolean): void {
    for (const item of items) {
      list.push(item);
      this.notifyListeners();
    }
    if (notifyAtEnd) this.notifyListeners();
  }

  /** A list load: `lastResult` holds the outcome before any listener hears of it. */
  private async runList<T>(op: CallOptions<T>): Promise<CallResult<T>> {
    const r = await call(op);
    this.lastResult = r;
    if (!r.ok && r.kind === 'timeout' && op.timeout === 'notify') this.notifyListeners();
    return r;
  }

  private async loadUpcoming(label: string, path: string): Promise<UpcomingMatch[]> {
    const list: UpcomingMatch[] = (this.upcomingMatchList = []);
    const r = await this.runList({ label, method: 'GET', path, timeout: 'notify', read: UpcomingMatchListModel.fromJson });
    if (r.ok) this.appendEach(list, r.value.data ?? [], true);
    return list;
  }

  private loadCompletedPage(path: string, page: number): Promise<CompletedMatchList[]> {
    const list = page === 1 ? (this.completedMatchList = []) : this.completedMatchList;
    return this.loadCompleted(path, list);
  }

  // The list is the one this load started with: a late reply of an earlier
  // load never lands in a list that a newer page 1 has started.
  private async loadCompleted(path: string, list: CompletedMatchList[]): Promise<CompletedMatchList[]> {
    const r = await this.runList({ label: 'Completed Matches list', method: 'GET', path, read: CompletedMatchesModel.fromJson });
    if (r.ok) {
      list.push(...(r.value.data ?? []));
      this.notifyListeners();
    }
    return list;
  }

  // in-match operations
  //
  // The match control calls give up after 15 seconds: the dialogs that make
  // them wait on the reply, so a stalled request must end as a failure.

  /** `wicketKeeperId` is the player id of the new keeper. */
  changeWicketKeeper(matchId: string, wicketKeeperId: string): Promise<ResponseModel> {
    return this.matchControl({
      label: 'change wicket keeper',
      method: 'POST',
      path: '/api/match-commentary',
      body: { match_id: matchId, commentry_type_id: '3', wicket_keeper_id: wicketKeeperId },
    });
  }

  /** `teamId` is the batting team's id. */
  swapStriker(matchId: string, teamId: string): Promise<ResponseModel> {
    return this.matchControl({ label: 'swap striker', method: 'GET', path: `/api/swap-stricker/${seg(matchId)}/${seg(teamId)}` });
  }

  /** `breakTypeId`: "0" drinks, "1" strategic timeout, "2" lunch, "3" stumps, "4" other. */
  matchBreak(matchId: string, breakTypeId: string): Promise<ResponseModel> {
    return this.matchControl({
      label: 'match break',
      method: 'POST',
      path: '/api/match-commentary',
      body: { match_id: matchId, commentry_type_id: '9', break_type_id: breakTypeId },
    });
  }

  setDLSMethod(matchId: string, innings: string, overs: string, targetScore: string): Promise<ResponseModel> {
    debugLog(`match id ${matchId} innings ${innings} overs ${overs} target score ${targetScore}`);
    return this.matchControl({
      label: 'set DLS method',
      method: 'POST',
      path: '/api/dls-method',
      body: { match_id: matchId, overs, innings, target_score: targetScore },
    });
  }

  /** Sent when the scorer confirms the ROW method's result. */
  endOfInnings(matchId: string): Promise<ResponseModel> {
    return this.matchControl({ label: 'end of innings', method: 'GET', path: `/api/end-innings-update/${seg(matchId)}` });
  }

  abandonMatch(matchId: string): Promise<ResponseModel> {
    return this.matchControl({
      label: 'abandon match',
      method: 'POST',
      path: '/api/match-commentary',
      body: { match_id: matchId, commentry_type_id: '8' },
    });
  }

  async getMatchInsights(matchId: string): Promise<MatchInsightsModel> {
    debugLog('------------********* getting match insights ********-----------');
    await this.run(
      { label: 'matches insights', method: 'GET', path: `/api/match-insights/${seg(matchId)}`, read: MatchInsightsModel.fromJson },
      (m) => (this.matchInsightsModel = m),
    );
    return this.matchInsightsModel;
  }

  /** The summary card of a finished match for one team. */
  async getSummaryScoreCard(matchId: string, teamId: string): Promise<ScorecardSummaryModel> {
    debugLog(`match id ${matchId} team id ${teamId}`);
    debugLog('**************---------------getting man of the match from api-------------***************');
    await this.run(
      {
        label: 'scorecard summary',
        method: 'GET',
        path: `/api/scorecard-summary/${seg(matchId)}/${seg(teamId)}`,
        read: ScorecardSummaryModel.fromJson,
      },
      (m) => (this.scorecardSummaryModel = m),
    );
    return this.scorecardSummaryModel;
  }

  private async matchControl(op: Omit<CallOptions<ResponseModel>, 'read' | 'timeout'>): Promise<ResponseModel> {
    await this.run({ ...op, timeout: 'log', read: ResponseModel.fromJson }, (m) => (this.responseModel = m));
    return this.responseModel;
  }
}
