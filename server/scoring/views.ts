// Replies derived from a replayed match state. Pure functions of MatchState.
import {
  BALL,
  DISMISSALS,
  type BallEntry,
  type BatterCard,
  type BowlerCard,
  type CommentaryItem,
  type Innings,
  type MatchState,
  availableBatters,
  ballScoredText,
  currentInnings,
  extrasTotal,
  itemId,
  penaltyRuns,
  MAX_OVERS,
  itemInnings,
  oversText,
  player,
  playerName,
  rate,
  rowPar,
  resultSentence,
  rowResult,
  strikeRate,
  teamById,
} from './engine';
import type * as R from './replies';
import type { SetupTeam } from './types';

/**
 * Timestamps in the replies come from the state's own last_at rather than the clock, so building a
 * reply twice from the same state gives the same values.
 */
const stamp = (s: MatchState) => s.last_at;

/** The innings whose card a live view shows: the one in play, or the last one with balls before the next starts. */
export function shownInnings(s: MatchState): Innings {
  // The current innings may already have moved on to the second while it holds no ball and no
  // batter. Then the card falls back one place, so viewers keep the finished innings until the
  // first opener is entered. With s.current at 0 there is nothing to fall back to and the empty
  // first innings is returned.
  const cur = currentInnings(s);
  if (cur.balls.length === 0 && cur.batters.length === 0 && s.current > 0) return s.innings[s.current - 1];
  return cur;
}

/** `current_innings` as the replies carry it: 1 or 2 while they are played, 3 once the match is over. */
export function inningsNumber(s: MatchState): number {
  // The completed test comes first because the current innings still has its own number of 1 or 2
  // after the match has ended.
  return s.completed ? 3 : currentInnings(s).number;
}

/**
 * Finds the innings a team batted in, but only once it has begun: a ball, a batter or the
 * completed flag is enough. A second innings that exists but has not started gives undefined,
 * which scoreCard turns into its "Not start match" reply.
 */
function inningsOf(s: MatchState, battingTeamId: number): Innings | undefined {
  return s.innings.find((i) => i.batting.team_id === battingTeamId && (i.balls.length > 0 || i.batters.length > 0 || i.completed));
}

/**
 * Null until the second innings is the current one, so callers can use null to mean that no chase
 * is on.
 */
export function target(s: MatchState): number | null {
  const inn2 = s.innings[1];
  if (!inn2 || s.current < 1) return null;
  // A target set on the innings wins over the plain one. Without it the chase needs one run more
  // than the first innings made: 150 gives 151. Because of ??, only null or undefined falls
  // through to that default.
  return inn2.target ?? s.innings[0].runs + 1;
}

function ballsLeft(inn: Innings): number {
  // Uses the limit of this innings, not the match setting. With a limit of 20 overs and 50 legal
  // balls, 120 - 50 leaves 70. The clamp keeps the result at 0 if the limit is lowered below what
  // has been bowled.
  return Math.max(0, inn.overs_limit * 6 - inn.legal_balls);
}

export function reqRunRate(s: MatchState): string | null {
  const t = target(s);
  const inn = currentInnings(s);
  if (t === null || inn.number !== 2) return null;
  // Runs still needed never go below 0, so a side that has passed the target shows 0 and not a
  // negative rate.
  const need = Math.max(0, t - inn.runs);
  const left = ballsLeft(inn);
  // Runs per six balls: 60 needed from 40 balls is 60 * 6 / 40, shown as "9.00". With no balls
  // left the fixed "0.00" avoids a division by zero.
  return left > 0 ? ((need * 6) / left).toFixed(2) : '0.00';
}

/**
 * Picks one sentence by stage of the match, and the order matters: a result outranks the chase,
 * and the chase outranks the toss line. The toss line therefore stands for the whole first
 * innings.
 */
export function winToStatus(s: MatchState): string {
  if (s.result) return resultSentence(s, s.result);
  const inn = currentInnings(s);
  const t = target(s);
  if (inn.number === 2 && t !== null) {
    const need = Math.max(0, t - inn.runs);
    const left = ballsLeft(inn);
    // need and left are clamped at 0, and the singular is used for exactly 1, so 0 reads "0 runs"
    // and "0 balls".
    return `${inn.batting.name} need ${need} ${need === 1 ? 'run' : 'runs'} in ${left} ${left === 1 ? 'ball' : 'balls'}`;
  }
  const toss = teamById(s.setup, s.setup.toss_won_by);
  return `${toss?.name ?? ''} won the toss & elected to ${s.setup.toss_decision}`;
}

// ------------------------------------------------------------ score update

export function scoreUpdatedData(s: MatchState, inningsBefore: number): R.ScoreUpdatedData {
  // The caller must pass the innings number it read before the ball was applied. That number is
  // compared with the one in the new state to tell whether the ball closed an innings.
  const inn = currentInnings(s);
  // The number changes when play rolls over to the next innings. The end of the match needs its
  // own test, since the closing innings has no successor to roll over to.
  const completed = s.completed || inn.number !== inningsBefore;
  // A completed match must have its result set by now, because resultSentence is called on it
  // unchecked. Otherwise the message names the innings that just ended, not the new one.
  const msg = s.completed ? resultSentence(s, s.result!) : completed ? `Innings ${inningsBefore} completed` : '';
  const sv = scorerVal(inn);
  return {
    innings: inn.number,
    inning_completed: completed,
    innings_message: msg,
    bowler_change: sv.bowler_change,
    over_number: sv.over_data,
    ballNumber: sv.ball_num,
    striker_id: inn.striker,
    non_striker_id: inn.non_striker,
  };
}

// ------------------------------------------------------------ scoring detail

function scorerVal(inn: Innings): R.ScorerData {
  // Describes the ball about to be bowled, so ball_num runs from 1 to 6. After 9 legal balls it
  // gives over 1, ball 4; after 6 it gives over 1, ball 1. liveTeams counts balls already bowled
  // instead and would show 3 and 0 there.
  return {
    bowler_change: inn.bowler_change ? 1 : 0,
    over_data: Math.floor(inn.legal_balls / 6),
    ball_num: (inn.legal_balls % 6) + 1,
  };
}

function card(inn: Innings, id: number): BatterCard {
  // A batter without a card yet gets a blank one marked as batting. The blank is only returned,
  // not added to the innings, so a view leaves the state untouched.
  return inn.batters.find((b) => b.player_id === id) ?? { player_id: id, runs: 0, balls: 0, fours: 0, sixes: 0, status: 'batting', dismissal: null };
}

function bowler(inn: Innings, id: number): BowlerCard {
  return inn.bowlers.find((b) => b.player_id === id) ?? { player_id: id, balls: 0, runs: 0, wickets: 0, maidens: 0, wides: 0, no_balls: 0 };
}

/**
 * Zero, one or two ids, depending on which ends are filled. The order is that of inn.batters and
 * not of strike: with batters 7 then 9, the result is 7, 9 even while 9 is on strike. Callers mark
 * the striker with their own flag.
 */
function atCrease(inn: Innings): number[] {
  // batting order: the earlier arrival first
  const ids = [inn.striker, inn.non_striker].filter((x): x is number => x !== null);
  // Sorting in place is harmless here because filter has already produced a new array. An id that
  // is missing from inn.batters has index -1 and so sorts to the front.
  return ids.sort((a, b) => inn.batters.findIndex((x) => x.player_id === a) - inn.batters.findIndex((x) => x.player_id === b));
}

/**
 * Joins two sources for one ball: the stored record, which supplies runs, extras and ball type,
 * and the entry around it, which supplies players, position in the over and the dismissal. Both
 * timestamps are the time of the ball itself, not the state's last_at.
 */
export function overRecord(s: MatchState, e: BallEntry): R.Over {
  const r = e.record;
  return {
    ball_id: e.ball_id,
    ball_type_id: r.ball_type_id,
    match_id: s.setup.match_id,
    batting_team_id: e.batting_team_id,
    bowling_team_id: e.bowling_team_id,
    scorer_id: s.setup.scorer_id,
    striker_id: e.striker_id,
    non_striker_id: e.non_striker_id,
    wicket_keeper_id: e.keeper_id,
    bowler_id: e.bowler_id,
    over_number: e.over_number,
    ball_number: e.ball_number,
    runs_scored: r.runs_scored,
    extras: r.extras,
    extras_type: r.extras_type,
    wicket: e.wicket ? 1 : 0,
    wicket_by_id: e.out_by_player,
    dismissal_type: e.dismissal_type,
    commentary: ballScoredText(e),
    fielding_positions_id: r.fielding_positions_id,
    innings: e.innings,
    created_at: e.at,
    updated_at: e.at,
    slug_data: e.slug,
  };
}

function bowlingRecord(s: MatchState, inn: Innings, id: number): R.ScoringDetailBowling {
  // The card may be the blank one from bowler, so a newly chosen bowler already gets a full row of
  // zeros.
  const b = bowler(inn, id);
  const p = player(s.setup, id);
  // bowling_id is built from the innings number and the bowler's place in the list, so the third
  // bowler of innings 2 is 2003. A bowler not yet in the list has index -1 and gets 2000. The
  // extras here are wides and no-balls only.
  return {
    bowling_id: inn.number * 1000 + inn.bowlers.findIndex((x) => x.player_id === id) + 1,
    match_id: s.setup.match_id,
    player_id: id,
    team_id: inn.bowling.team_id,
    overs_bowled: Math.floor(b.balls / 6),
    over_ball: oversText(b.balls),
    runs_conceded: b.runs,
    wickets: b.wickets,
    extras: b.wides + b.no_balls,
    maiden: b.maidens,
    total_balls: b.balls,
    economy: rate(b.runs, b.balls),
    created_at: stamp(s),
    updated_at: stamp(s),
    player_name: p?.name ?? '',
    profile_image: p?.profile_image ?? '',
  };
}

export function scoringDetail(s: MatchState): R.ScoringDetailResponseModel {
  // Reads the current innings directly and has no fallback like the one in shownInnings: the
  // scorer needs the innings about to be played, even when it is still empty.
  const inn = currentInnings(s);
  const batting: R.ScoringDetailBatting[] = atCrease(inn).map((id) => {
    const c = card(inn, id);
    const p = player(s.setup, id);
    return {
      match_id: s.setup.match_id,
      player_id: id,
      team_id: inn.batting.team_id,
      runs_scored: c.runs,
      balls_faced: c.balls,
      fours: c.fours,
      sixes: c.sixes,
      strike_rate: strikeRate(c.runs, c.balls),
      batting_style: p?.batting_style ?? '',
      stricker: inn.striker === id ? 1 : 0,
      player_name: p?.name ?? '',
      profile_image: p?.profile_image ?? '',
    };
  });
  // Null while no bowler is chosen. The reply then carries a null bowling row, while the batting
  // rows and the balls of the over are still sent.
  const bowlerId = inn.bowler;
  return {
    status: true,
    total_runs: inn.runs,
    message: s.completed ? 'Match completed' : 'Scoring details',
    wicket_keeper_name: inn.keeper !== null ? playerName(s.setup, inn.keeper) : null,
    wicket_keeper_id: inn.keeper,
    scoring_area: s.setup.scoring_area ?? 1,
    bowling_area: s.setup.bowling_area ?? 1,
    data: {
      batting,
      bowling: bowlerId !== null ? bowlingRecord(s, inn, bowlerId) : null,
      over: inn.over_balls.map((e) => overRecord(s, e)),
      scorer_val: scorerVal(inn),
    },
  };
}

// ------------------------------------------------------------ live score

function liveTeams(s: MatchState, inn: Innings): R.LiveTeams {
  // Counts what has been bowled: 27 legal balls give over 4, ball 3, and ball_number goes back to
  // 0 when an over ends. ball_record_check is the number of stored entries, so it can be higher
  // than the number of legal balls.
  return {
    team_name: inn.batting.name,
    total_runs: inn.runs,
    total_wickets: inn.wickets,
    ball_number: inn.legal_balls % 6,
    over_number: Math.floor(inn.legal_balls / 6),
    overs: inn.overs_limit,
    current_over_details: oversText(inn.legal_balls),
    ball_record_check: inn.balls.length,
    team_logo: inn.batting.logo,
  };
}

/** Team 1 and team 2 of the live score and the lists: the side that batted first is team 1. */
function sidesOf(s: MatchState) {
  // The sides are read from the first innings whatever innings is in play, so names, ids and logos
  // do not swap when the chase starts.
  const first = s.innings[0];
  return {
    team1_name: first.batting.name,
    team2_name: first.bowling.name,
    teams1_id: first.batting.team_id,
    teams2_id: first.bowling.team_id,
    team1_logo: first.batting.logo,
    team2_logo: first.bowling.logo,
  };
}

/**
 * Builds the match record that liveScore sends whole and liveMatchRecord picks from. team_1_id and
 * team_2_id follow the setup order, while teams1_id and teams2_id follow the batting order, so the
 * pairs differ when team_b bats first.
 */
export function matchRecord(s: MatchState): R.MatchRecord {
  const st = s.setup;
  const inn = currentInnings(s);
  const toss = teamById(st, st.toss_won_by);
  // Without a result, or with a result that has no winner, no team is found: the winner's name
  // becomes an empty string and the winner ids stay null.
  const winner = teamById(st, s.result?.winner_id);
  return {
    match_id: st.match_id,
    match_number: st.match_number,
    ground_id: st.ground_id ?? null,
    team_1_id: st.team_a.team_id,
    team_2_id: st.team_b.team_id,
    scorer_id: st.scorer_id,
    umpire_id: st.umpire_id ?? null,
    date: st.date,
    venue: st.ground_name,
    won_team: s.result?.winner_id ?? null,
    slot_start_time: st.slot_start_time ?? st.time,
    slot_end_time: st.slot_end_time ?? null,
    organiser: st.organiser ?? null,
    ground: st.ground_name,
    toss_won_by: st.toss_won_by,
    chose_to: st.toss_decision,
    overs: s.overs,
    fixed_over: s.overs,
    current_innings: inningsNumber(s),
    match_status: s.completed ? 2 : 1,
    abandon_status: s.result?.status === 2 ? 1 : 0,
    match_won_by: s.result?.winner_id ?? null,
    match_loss_by: s.result?.loser_id ?? null,
    match_result_status: s.result?.status ?? 0,
    dls: s.dls ? 1 : 0,
    row_method: s.row ? 1 : 0,
    row_run: s.row_run,
    result_description: s.result?.description ?? '',
    scoring_area: st.scoring_area ?? 1,
    bowling_area: st.bowling_area ?? 1,
    tournament_id: st.tournament_id ?? null,
    tournament_schedule_id: st.tournament_schedule_id ?? null,
    created_at: st.created_at ?? `${st.date} ${st.time}`,
    updated_at: stamp(s),
    toss_winner_name: toss?.name ?? '',
    match_win_name: winner?.name ?? '',
    status: s.completed ? 2 : 1,
    // Team 1 is the side that batted first, all match long; `teams` is the innings in play.
    ...sidesOf(s),
    teams: liveTeams(s, inn),
  };
}

export function liveScore(s: MatchState): R.GetLiveScoreResponseModel {
  // Rates, target and status sentence are all worked out from the current innings, so at the start
  // of a chase they belong to the side now batting.
  const inn = currentInnings(s);
  return {
    status: true,
    message: 'Live score',
    wicket_keeper_id: inn.keeper,
    target: target(s),
    win_to_status: winToStatus(s),
    batting_val: { req_run_rate: reqRunRate(s), cur_run_rate: rate(inn.runs, inn.legal_balls) },
    matches: matchRecord(s),
  };
}

function teamsName(s: MatchState): R.TeamsName[] {
  const first = s.innings[0];
  // A list with a single row. The names come from the first innings and so keep the batting order,
  // while current_innings follows the match and turns to 3 at the end.
  return [{ team1_name: first.batting.name, team2_name: first.bowling.name, current_innings: inningsNumber(s) }];
}

/**
 * The innings is a separate argument because a card can be drawn for one that is not in play. The
 * target and required rate are filled only for innings 2, so a first-innings card opened during
 * the chase does not show the other side's target.
 */
function currRunRate(s: MatchState, inn: Innings): R.CurrRunRate {
  return {
    run_rate: rate(inn.runs, inn.legal_balls),
    req_run_rate: inn.number === 2 ? reqRunRate(s) : null,
    target_score: inn.number === 2 ? target(s) : null,
  };
}

function dismissalTexts(s: MatchState, inn: Innings, c: BatterCard) {
  // No dismissal, or a type absent from the table, leaves k undefined. The text is then "not out"
  // for a batter still in, and empty for any other status. Bowler and fielder names are looked up
  // only when the dismissal holds an id.
  const k = c.dismissal ? DISMISSALS[c.dismissal.type] : undefined;
  return {
    out_type: k?.name ?? (c.status === 'batting' ? 'not out' : ''),
    out_name: k?.code ?? '',
    wicket_bowler_name: c.dismissal?.bowler_id ? playerName(s.setup, c.dismissal.bowler_id) : '',
    wicketer_name: c.dismissal?.fielder_id ? playerName(s.setup, c.dismissal.fielder_id) : '',
  };
}

function isOut(c: BatterCard): number {
  // Only the statuses out and absent count, so a retired_hurt batter is 0 here. playerList is
  // stricter: its is_out is 1 for every status other than batting.
  return c.status === 'out' || c.status === 'absent' ? 1 : 0;
}

/**
 * active marks the bowler now bowling, and it drops to 0 for everyone once the innings is
 * completed. This is a different meaning from active in bowlingPlayer, where 1 means the player
 * may not be chosen.
 */
function cardBowling(s: MatchState, inn: Innings, b: BowlerCard): R.CardBowling {
  return {
    over_ball: oversText(b.balls),
    maiden: b.maidens,
    economy: rate(b.runs, b.balls),
    runs_conceded: b.runs,
    wickets: b.wickets,
    active: !inn.completed && inn.bowler === b.player_id ? 1 : 0,
    player_name: playerName(s.setup, b.player_id),
    player_id: b.player_id,
  };
}

export function liveCard(s: MatchState): R.LiveScoreCardModel {
  const inn = currentInnings(s);
  if (inn.batters.length === 0 && inn.balls.length === 0 && !s.completed) return { status: true, message: 'Not start match' };
  // Batters, bowler and rates below all use this one innings, so the figures on the card belong
  // together.
  const shown = shownInnings(s);
  return {
    status: true,
    message: 'Live score card',
    data: {
      teamsName: teamsName(s),
      currRunRate: currRunRate(s, shown),
      batting: atCrease(shown).map((id) => {
        // A batter who has just come in may have no entry yet, and card then supplies zeros.
        const c = card(shown, id);
        return {
          runs_scored: c.runs,
          balls_faced: c.balls,
          fours: c.fours,
          sixes: c.sixes,
          strike_rate: strikeRate(c.runs, c.balls),
          is_out: isOut(c),
          stricker: shown.striker === id ? 1 : 0,
          ...dismissalTexts(s, shown, c),
          player_name: playerName(s.setup, id),
          player_id: id,
        };
      }),
      bowling: shown.bowler !== null ? cardBowling(s, shown, bowler(shown, shown.bowler)) : null,
    },
  };
}

// ------------------------------------------------------------ player lists

function inningsForTeam(s: MatchState, teamId: number, side: 'bat' | 'bowl'): Innings | undefined {
  // The current innings is preferred when the team is on the wanted side in it. Otherwise the
  // first innings with the team on that side is used, started or not, and in one not started every
  // player reads as zero.
  const cur = currentInnings(s);
  if ((side === 'bat' ? cur.batting : cur.bowling).team_id === teamId) return cur;
  return s.innings.find((i) => (side === 'bat' ? i.batting : i.bowling).team_id === teamId);
}

/**
 * Lists the whole squad for one of the kinds bat, bowl and wk, and fills only the matching list in
 * the reply. An unknown team and an unknown kind both return null, so the caller cannot tell them
 * apart.
 */
export function playerList(s: MatchState, teamId: number, kind: string): R.PlayerListModel | null {
  const team = teamById(s.setup, teamId);
  if (!team) return null;
  const reply: R.PlayerListModel = { status: true, message: 'Player list', team: { id: team.team_id, team_name: team.name } };
  if (kind === 'bat') {
    const inn = inningsForTeam(s, teamId, 'bat');
    reply.batting_players = team.players.map((p) => {
      // A missing card means the player has not batted, and is_out is then null. With a card it is
      // 0 while batting and 1 for any other status, including retired_hurt, which also has its own
      // flag given as the string "1" or "0".
      const c = inn?.batters.find((b) => b.player_id === p.player_id);
      // If the team has no batting innings, inn is undefined, the comparison is false and nobody
      // is on strike.
      const onStrike = inn?.striker === p.player_id;
      return {
        player_id: p.player_id,
        player_name: p.name,
        batting_style: p.batting_style,
        bowling_action: p.bowling_style,
        bowling_style: p.bowling_style,
        runs_scored: c?.runs ?? 0,
        balls_faced: c?.balls ?? 0,
        profile_photo: p.profile_image,
        is_out: !c ? null : c.status === 'batting' ? 0 : 1,
        stricker: onStrike ? 1 : 0,
        retired_hurt: c?.status === 'retired_hurt' ? '1' : '0',
      };
    });
  } else if (kind === 'bowl') {
    // Looks for the innings in which this team bowls, which is the one the other side bats in.
    const inn = inningsForTeam(s, teamId, 'bowl');
    reply.bowling_players = team.players.map((p) => bowlingPlayer(s, inn, team, p.player_id));
  } else if (kind === 'wk') {
    // The keeper list shows each player's batting figures, so it reads the innings in which the
    // team bats and not the one in which it keeps wicket.
    const inn = inningsForTeam(s, teamId, 'bat');
    reply.wk_players = team.players.map((p) => {
      const c = inn?.batters.find((b) => b.player_id === p.player_id);
      return {
        player_id: p.player_id,
        player_name: p.name,
        batting_style: p.batting_style,
        bowling_action: p.bowling_style,
        bowling_style: p.bowling_style,
        runs_scored: c?.runs ?? 0,
        balls_faced: c?.balls ?? 0,
        profile_photo: p.profile_image,
        is_out: !c ? null : c.status === 'batting' ? 0 : 1,
      };
    });
  } else return null;
  return reply;
}

function bowlingPlayer(s: MatchState, inn: Innings | undefined, team: SetupTeam, id: number): R.BowlingPlayers {
  // The id must belong to the team's squad. Both callers pass ids taken from team.players, which
  // is what makes the non-null assertion hold.
  const p = team.players.find((x) => x.player_id === id)!;
  const b = inn?.bowlers.find((x) => x.player_id === id);
  // the current bowler, or at an over's end the bowler of the last over, may not be chosen
  const blocked = inn && !inn.completed && (inn.bowler === id || (inn.bowler_change && inn.last_over_bowler === id));
  return {
    player_id: id,
    player_name: p.name,
    batting_style: p.batting_style,
    bowling_action: p.bowling_style,
    bowling_style: p.bowling_style,
    over_ball: oversText(b?.balls ?? 0),
    overs_bowled: Math.floor((b?.balls ?? 0) / 6),
    maiden: b?.maidens ?? 0,
    profile_photo: p.profile_image,
    runs_conceded: b?.runs ?? 0,
    wickets: b?.wickets ?? 0,
    active: blocked ? 1 : 0,
  };
}

export function changeBowlerList(s: MatchState, teamId: number, bowlerId: number): R.ChangeBowlerPlayerListModel | null {
  const team = teamById(s.setup, teamId);
  if (!team) return null;
  // With no innings found, the last-over test compares against undefined and removes nobody,
  // leaving only the given bowlerId excluded.
  const inn = inningsForTeam(s, teamId, 'bowl');
  const players = team.players
    .filter((p) => p.player_id !== bowlerId && p.player_id !== inn?.last_over_bowler)
    .map((p) => {
      // This reply names the picture profile_image, so profile_photo is taken out of the row and
      // put back under the other key. active is set to 0 because the list offers players to choose
      // from.
      const { profile_photo, ...rest } = bowlingPlayer(s, inn, team, p.player_id);
      return { ...rest, active: 0, profile_image: profile_photo };
    });
  return { status: true, message: 'Bowler list', bowling_players: players };
}

// ------------------------------------------------------------ scorecard

function battingRows(s: MatchState, inn: Innings): R.ScoreCardBatting[] {
  // One row per batter card, in the order the cards were added. A player without a card does not
  // appear here but in the yet-to-bat list.
  return inn.batters.map((c) => ({
    runs_scored: c.runs,
    balls_faced: c.balls,
    fours: c.fours,
    sixes: c.sixes,
    strike_rate: strikeRate(c.runs, c.balls),
    is_out: isOut(c),
    retired_out: c.dismissal?.type === 25 || c.dismissal?.type === 24 ? 1 : 0,
    stricker: inn.striker === c.player_id ? 1 : 0,
    ...dismissalTexts(s, inn, c),
    player_name: playerName(s.setup, c.player_id),
    player_id: c.player_id,
  }));
}

function yetToBatIds(inn: Innings): number[] {
  // Having a card is the test, whatever its status, so a batter who retired is not listed again.
  // The squad order is kept. An innings with no cards returns the whole squad.
  return inn.batting.players.map((p) => p.player_id).filter((id) => !inn.batters.some((b) => b.player_id === id));
}

/**
 * Full card of one innings, shared by scoreCard and summary. Everything but teamsName and the
 * target figures is read from the innings passed in, which need not be the current one.
 * partnership_id is the place in the list, counted from 1.
 */
export function teamScoreCard(s: MatchState, inn: Innings): R.TeamScoreCardData {
  return {
    teamsName: teamsName(s),
    team_score: { total_score: inn.runs, total_wickets: inn.wickets, curr_overs: oversText(inn.legal_balls), total_overs: inn.overs_limit },
    currRunRate: currRunRate(s, inn),
    batting: battingRows(s, inn),
    yetToBatPlayers: yetToBatIds(inn).map((id) => {
      // The ids come from the batting side's own squad, so the lookup is expected to succeed and
      // is not checked.
      const p = player(s.setup, id)!;
      return { player_id: id, player_name: p.name, batting_style: p.batting_style, profile_image: p.profile_image };
    }),
    bowling: inn.bowlers.map((b) => cardBowling(s, inn, b)),
    bowlingExtras: { total_extras: extrasTotal(inn), wides: inn.wides, no_balls: inn.no_balls, byes: inn.byes, leg_byes: inn.leg_byes, penalty_runs: penaltyRuns(inn) },
    fallOfWicket: inn.fow.map((f) => ({ wicket_number: f.wicket_number, team_score: f.team_score, over: f.over, player_out_name: playerName(s.setup, f.player_id), player_id: f.player_id })),
    partnerships: inn.partnerships.map((p, i) => ({
      partnership_id: i + 1,
      total_runs_scored: p.runs,
      total_balls_faced: p.balls,
      player1_runs_scored: p.player1_runs,
      player1_balls_faced: p.player1_balls,
      player2_runs_scored: p.player2_runs,
      player2_balls_faced: p.player2_balls,
      player1_name: playerName(s.setup, p.player1_id),
      player2_name: playerName(s.setup, p.player2_id),
      player1_id: p.player1_id,
      player2_id: p.player2_id,
    })),
  };
}

export function scoreCard(s: MatchState, teamId: number): R.ScoreCardResponseModel {
  const inn = inningsOf(s, teamId);
  // A team that has not started batting gets status true with a message and no data, so clients
  // must look for data and not rely on status.
  if (!inn) return { status: true, message: 'Not start match' };
  return { status: true, message: 'Score card', data: teamScoreCard(s, inn) };
}

/** The card of the innings shown live (the channel's "matchscorecard"). */
export function liveScoreCardEvent(s: MatchState): R.ScoreCardResponseModel {
  const inn = shownInnings(s);
  // Goes through scoreCard by team id, so before anything has happened in the first innings the
  // event carries the "Not start match" reply.
  return scoreCard(s, inn.batting.team_id);
}

export function yetToBat(s: MatchState, teamId: number): R.ScoreCardYetTobat {
  const team = teamById(s.setup, teamId);
  const inn = s.innings.find((i) => i.batting.team_id === teamId);
  // Three cases: an unknown team gives an empty list, still with status true; a team without a
  // batting innings gives its whole squad; otherwise those without a card.
  const ids = team ? (inn ? yetToBatIds(inn) : team.players.map((p) => p.player_id)) : [];
  return {
    status: true,
    message: 'Yet to bat',
    data: ids.map((id) => {
      const p = player(s.setup, id)!;
      return { player_name: p.name, batting_style: p.batting_style, player_id: id, profile_photo: p.profile_image };
    }),
  };
}

// ------------------------------------------------------------ live lists

function inningsLine(inn: Innings): R.LiveMatchTeamsLine {
  return {
    team_name: inn.batting.name,
    total_runs: inn.runs,
    total_wickets: inn.wickets,
    ball_number: inn.legal_balls % 6,
    over_number: Math.floor(inn.legal_balls / 6),
    current_over_details: oversText(inn.legal_balls),
  };
}

/** One record of the live lists; `scorerSide` adds the eight scorer-side keys. */
export function liveMatchRecord(s: MatchState, scorerSide: boolean): R.LiveMatchRecord {
  // The shared fields are copied from matchRecord so that both replies agree. The list of teams at
  // the end always has a line for innings 1, even before a ball, and adds another innings once it
  // has a ball or a batter.
  const m = matchRecord(s);
  const st = s.setup;
  // Loosely typed because some keys are present only for the scorer side. String keys keep their
  // insertion order, so the place of each spread decides where its keys appear in the reply.
  const rec: Record<string, unknown> = {
    match_id: m.match_id,
    ...(scorerSide ? { umpire2_name: null, umpire2_profile: null } : {}),
    match_number: m.match_number,
    ground_id: m.ground_id,
    team_1_id: m.team_1_id,
    team_2_id: m.team_2_id,
    scorer_id: m.scorer_id,
    umpire_id: m.umpire_id,
    date: m.date,
    venue: m.venue,
    win_to_status: winToStatus(s),
    slot_start_time: m.slot_start_time,
    slot_end_time: m.slot_end_time,
    organiser: m.organiser,
    ground: m.ground,
    toss_won_by: m.toss_won_by,
    chose_to: m.chose_to,
    overs: m.overs,
    fixed_over: m.fixed_over,
    current_innings: m.current_innings,
    match_status: m.match_status,
    abandon_status: m.abandon_status,
    match_won_by: m.match_won_by,
    match_loss_by: m.match_loss_by,
    match_result_status: m.match_result_status,
    dls: m.dls,
    row_method: m.row_method,
    row_run: m.row_run,
    result_description: m.result_description,
    scoring_area: m.scoring_area,
    bowling_area: m.bowling_area,
    tournament_id: m.tournament_id,
    tournament_schedule_id: m.tournament_schedule_id,
    created_at: m.created_at,
    updated_at: m.updated_at,
    tournament: st.tournament_id ? 1 : 0,
    tournament_name: st.tournament_name,
    ...(scorerSide ? { scorer_name: st.scorer_name ?? null, umpire_name: st.umpire_name ?? null, scorer_profile: null, umpire_profile: null } : {}),
    toss_winner_name: m.toss_winner_name,
    ...(scorerSide ? { team_1_name: st.team_a.name, team_2_name: st.team_b.name } : {}),
    match_date: st.date,
    start_time: st.time,
    end_time: st.slot_end_time ?? null,
    status: m.status,
    ...sidesOf(s),
    teams: s.innings.filter((i) => i.balls.length > 0 || i.batters.length > 0 || i.number === 1).map(inningsLine),
  };
  // The cast switches off checking of the keys above: one that is misspelt or left out will not be
  // reported by the compiler.
  return rec as R.LiveMatchRecord;
}

// ------------------------------------------------------------ commentary

function publicItem(i: CommentaryItem): R.Overs {
  // Copies the item and adds the id worked out by itemId. removedItemIds uses the same function,
  // so the ids it returns match those clients have already received.
  return { ...i, id: itemId(i) };
}

/** The ids of the items in `before` that `after` no longer holds (what an undo took away). */
export function removedItemIds(before: MatchState, after: MatchState): string[] {
  // Ids are compared, not objects, because the two states may hold separate copies of an item. If
  // before has a, b, c and after has a, b, the result is c. Items found only in after are not
  // reported.
  const kept = new Set(after.commentary.map(itemId));
  return before.commentary.map(itemId).filter((id) => !kept.has(id));
}

export function allCommentary(s: MatchState): R.AllCommentaryModel {
  // The copy is needed because reverse works in place and would otherwise flip the commentary held
  // in the state. The last item added comes first.
  const overs = [...s.commentary].reverse().map(publicItem);
  return { status: true, message: 'Commentary', data: { overs, record_count: overs.length } };
}

export function commentaryItems(items: CommentaryItem[]): R.Overs[] {
  // Keeps the order it is given, unlike allCommentary, which reverses.
  return items.map(publicItem);
}

/**
 * Applies f to each innings and gives an empty list for one that does not exist, so both keys are
 * present in every reply.
 */
function byInnings<T>(s: MatchState, f: (inn: Innings) => T[]): { innings1: T[]; innings2: T[] } {
  return { innings1: s.innings[0] ? f(s.innings[0]) : [], innings2: s.innings[1] ? f(s.innings[1]) : [] };
}

/**
 * A ball is listed when the bat made 4 or 6 and the ball type is 4, 6 or NO_BALL. A no-ball hit
 * for six is therefore included, while four bat runs on another ball type are not.
 */
export function foursSixes(s: MatchState): R.CommentaryFourSixModel {
  return {
    status: true,
    message: '4s & 6s',
    data: byInnings(s, (inn) =>
      inn.balls
        .filter((e) => (e.bat_runs === 4 || e.bat_runs === 6) && (e.record.ball_type_id === 4 || e.record.ball_type_id === 6 || e.record.ball_type_id === BALL.NO_BALL))
        .map((e) => ({
          innings: inn.number,
          runs_scored: e.bat_runs,
          over_number: e.over_number,
          ball_number: e.ball_number,
          batsman_name: playerName(s.setup, e.striker_id),
          bowler_name: playerName(s.setup, e.bowler_id),
          ball_scored: ballScoredText(e),
          slug_data: e.slug,
        })),
    ),
  };
}

export function wicketsFeed(s: MatchState): R.CommentaryWicketModel {
  // Selects by out_player and not by the wicket flag, so an entry needs a named dismissed player
  // to be listed.
  const f = (inn: Innings): R.Innings1Wickets[] =>
    inn.balls
      .filter((e) => e.out_player !== null)
      .map((e) => {
        // the dismissed batter's figures at the wicket
        const upto = inn.balls.filter((b) => b.ball_id <= e.ball_id);
        // Adds only what came off the bat while this player was on strike. A non-striker who is
        // run out thus keeps the figures from the balls they faced earlier. The cut by ball_id
        // includes the wicket ball and relies on ids rising through the innings.
        const runs = upto.filter((b) => b.striker_id === e.out_player).reduce((a, b) => a + b.bat_runs, 0);
        // The runs count every ball on strike, but balls faced leaves out those rejected by
        // ballFaced. Entries of 1, 4, a wide and the wicket ball, with no bat runs on the last
        // two, give 5 runs from 3 balls.
        const balls = upto.filter((b) => b.striker_id === e.out_player && ballFaced(b)).length;
        const p = player(s.setup, e.out_player);
        return {
          over_number: e.over_number,
          ball_number: e.ball_number,
          over: `${e.over_number}.${e.ball_number}`,
          runs_scored: runs,
          balls_faced: balls,
          bowler_name: playerName(s.setup, e.bowler_id),
          wicketer_name: playerName(s.setup, e.out_by_player),
          batsman_name: p?.name ?? '',
          out_type: DISMISSALS[e.dismissal_type]?.name ?? '',
          profile_photo: p?.profile_image ?? '',
        };
      });
  const both = byInnings(s, f);
  // The two lists sit beside status in this reply, not under data as in foursSixes and oversFeed.
  return { status: true, message: 'Wickets', innings1: both.innings1, innings2: both.innings2 };
}

/**
 * Decides whether an entry counts as a ball faced by the striker. Types not named here, no-balls
 * among them, do count.
 */
function ballFaced(e: BallEntry): boolean {
  const t = e.record.ball_type_id;
  if (t === BALL.WIDE || t === BALL.BONUS || t === BALL.PENALTY) return false;
  if (t === BALL.WICKET) {
    const k = DISMISSALS[e.dismissal_type];
    // A wicket entry counts only if its dismissal kind has the delivery flag and it did not fall
    // on a wide. A type missing from the table counts as not faced.
    return !!k?.delivery && e.record.extras_type !== BALL.WIDE;
  }
  return true;
}

export function oversFeed(s: MatchState): R.CommentaryOversModel {
  const f = (inn: Innings): R.OverItem[] => {
    // Groups the balls by over. A Map keeps insertion order, so the overs come out in the order in
    // which their first ball was stored, and the balls inside each over keep theirs.
    const overs = new Map<number, BallEntry[]>();
    for (const e of inn.balls) {
      const list = overs.get(e.over_number) ?? [];
      list.push(e);
      overs.set(e.over_number, list);
    }
    // A penalty entry shows its size without a sign, but over_run adds the signed value. With
    // team_runs of -5 the entry reads 5 while the over total drops by 5, so adding up runs_scored
    // need not give over_run.
    return [...overs.entries()].map(([n, balls]) => ({
      over_number: n,
      no_of_balls: balls.map((e) => ({
        innings: inn.number,
        ball_number: e.ball_number,
        runs_scored: e.record.ball_type_id === BALL.PENALTY ? Math.abs(e.team_runs) : e.team_runs,
        wicket: e.wicket ? 1 : 0,
        ball_type: ballTypeName(e),
        slug_data: e.slug,
      })),
      over_run: balls.reduce((a, e) => a + e.team_runs, 0),
    }));
  };
  return { status: true, message: 'Overs', data: byInnings(s, f) };
}

/**
 * Bonus and penalty entries get fixed labels sent to the client as ball_type; all other entries
 * use the same text as the rest of the commentary.
 */
function ballTypeName(e: BallEntry): string {
  if (e.record.ball_type_id === BALL.BONUS) return 'Increament Bonus Point';
  if (e.record.ball_type_id === BALL.PENALTY) return 'Decreament Bonus Point';
  return ballScoredText(e);
}

// ------------------------------------------------------------ control replies

export function endInningsResult(s: MatchState): R.EndInningsResultModel {
  const res = rowResult(s);
  const p = rowPar(s);
  // Only reports what the method would give now and does not end the match. Either helper may
  // return nothing, and a completed match is refused, all with status false. The second innings is
  // read only after this guard.
  if (!res || !p || s.completed) return { status: false, message: 'The ROW method applies during the second innings', data: null };
  const inn2 = s.innings[1];
  return {
    status: true,
    message: 'ROW result',
    data: `Par score ${p.par} after ${oversText(p.balls)} overs; ${inn2.batting.name} ${inn2.runs}/${inn2.wickets}. ${resultSentence(s, res)}`,
  };
}

export function overList(s: MatchState): R.OversListModel {
  const inn = currentInnings(s);
  // An innings cannot be cut below the overs already begun: 27 legal balls give 27 / 6 = 4.5,
  // rounded up to 5. Before the first ball the minimum is 1.
  const min = Math.max(1, Math.ceil(inn.legal_balls / 6));
  // Uses the larger of the original and the present overs, so a shortened match can be extended
  // again, but not past MAX_OVERS. With 20 overs set up, now 15, and 27 balls bowled, the list
  // runs from 20 down to 5.
  const max = Math.min(MAX_OVERS, Math.max(s.setup.overs, s.overs));
  const data: number[] = [];
  for (let o = max; o >= min; o--) data.push(o);
  return { status: true, message: 'Over list', data };
}

// ------------------------------------------------------------ insights and summary

interface PlayerFigures {
  player_id: number;
  /**
   * The side the player was first seen playing for.
   */
  team: SetupTeam;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  /**
   * Balls delivered as a bowler; `balls` above holds balls faced as a batter. Keep them apart, as
   * the two rankings in insights each divide by their own.
   */
  bowled_balls: number;
  conceded: number;
  wickets: number;
  maidens: number;
  /**
   * Counts wickets credited through out_by_player, whatever the kind of dismissal, so it is wider
   * than the name says.
   */
  catches: number;
  /**
   * Filled in once all the tallies are complete. A player with 30 runs, 3 fours, 1 six, 1 wicket
   * and 1 catch gets 30 + 3 + 2 + 25 + 8 = 68.
   */
  points: number;
}

/**
 * Adds up each player's batting, bowling and fielding over all innings. Only players with a batter
 * card, a bowler card or a credited wicket appear; the rest of the squad is absent, not zero.
 */
export function figures(s: MatchState): PlayerFigures[] {
  const out = new Map<number, PlayerFigures>();
  // Returns the one running total for a player, creating it at first use, so the loops below can
  // add to it without checking whether it exists.
  const get = (id: number, team: SetupTeam) => {
    let f = out.get(id);
    if (!f) {
      f = { player_id: id, team, runs: 0, balls: 0, fours: 0, sixes: 0, bowled_balls: 0, conceded: 0, wickets: 0, maidens: 0, catches: 0, points: 0 };
      out.set(id, f);
    }
    return f;
  };
  for (const inn of s.innings) {
    for (const b of inn.batters) {
      const f = get(b.player_id, inn.batting);
      f.runs += b.runs;
      f.balls += b.balls;
      f.fours += b.fours;
      f.sixes += b.sixes;
    }
    for (const b of inn.bowlers) {
      const f = get(b.player_id, inn.bowling);
      f.bowled_balls += b.balls;
      f.conceded += b.runs;
      f.wickets += b.wickets;
      f.maidens += b.maidens;
    }
    // The fielder is credited to the bowling side of the innings. A wicket without an
    // out_by_player id is skipped.
    for (const e of inn.balls) if (e.wicket && e.out_by_player) get(e.out_by_player, inn.bowling).catches += 1;
  }
  // points: a run 1, a four 1 more, a six 2 more, a wicket 25, a maiden 10, a catch or run out 8
  for (const f of out.values()) f.points = f.runs + f.fours + 2 * f.sixes + 25 * f.wickets + 10 * f.maidens + 8 * f.catches;
  // The array and its objects are new at each call, so callers may sort the result in place.
  return [...out.values()];
}

export function insights(s: MatchState): R.MatchInsightsModel {
  // A result with status 2, which matchRecord reports as abandon_status 1, gets no awards even
  // though the match is completed.
  if (!s.completed || s.result?.status === 2) return { status: false, message: 'Insights are ready when the match is completed' };
  // Points decide, then runs. The awards below take their places from this order, so fs must not
  // be sorted again in place.
  const fs = figures(s).sort((a, b) => b.points - a.points || b.runs - a.runs);
  const pl = (f: PlayerFigures): R.InsightPlayer => ({
    player_name: playerName(s.setup, f.player_id),
    runs_scored: f.runs,
    balls_faced: f.balls,
    player_id: f.player_id,
    points: f.points,
    team_name: f.team.name,
    profile_image: player(s.setup, f.player_id)?.profile_image ?? '',
  });
  const mom = fs[0];
  // Simply the second player by points; undefined if fewer than two players have figures, which
  // becomes null in the reply.
  const emerging = fs[1];
  // At least 10 balls are needed, which keeps very short innings out and also rules out a division
  // by zero. 30 from 15 balls (2.0) ranks above 50 from 30 (1.67).
  const strikers = fs.filter((f) => f.balls >= 10).sort((a, b) => b.runs / b.balls - a.runs / a.balls);
  // At least 12 balls, or two overs. Fewer runs per ball ranks higher: 20 from 24 balls (0.83)
  // beats 12 from 12 (1.0). Equal rates are settled by wickets.
  const econ = fs.filter((f) => f.bowled_balls >= 12).sort((a, b) => a.conceded / a.bowled_balls - b.conceded / b.bowled_balls || b.wickets - a.wickets);
  // Bowling counterpart of pl, giving overs, runs conceded and wickets in place of batting
  // figures.
  const bowl = (f: PlayerFigures) => ({
    player_name: playerName(s.setup, f.player_id),
    over_ball: oversText(f.bowled_balls),
    runs_conceded: f.conceded,
    wickets: f.wickets,
    player_id: f.player_id,
    points: f.points,
    team_name: f.team.name,
    profile_image: player(s.setup, f.player_id)?.profile_image ?? '',
  });
  // Man of the match and most valuable are the same player, the first by points. The two top lists
  // sort copies and hold at most three: batters by runs then fewer balls, bowlers by wickets then
  // fewer runs conceded.
  return {
    status: true,
    message: 'Match insights',
    data: {
      man_of_the_match: mom ? pl(mom) : null,
      emerging_player: emerging
        ? { player_name: playerName(s.setup, emerging.player_id), team_id: emerging.team.team_id, player_id: emerging.player_id, points: emerging.points, team_name: emerging.team.name, profile_image: player(s.setup, emerging.player_id)?.profile_image ?? '' }
        : null,
      most_valuable: mom ? pl(mom) : null,
      super_stricker: strikers[0] ? pl(strikers[0]) : null,
      economy_bowler: econ[0] ? bowl(econ[0]) : null,
      top_batsman: [...fs].filter((f) => f.balls > 0).sort((a, b) => b.runs - a.runs || a.balls - b.balls).slice(0, 3).map((f) => {
        const p = pl(f);
        return { profile_image: p.profile_image, player_name: p.player_name, runs_scored: p.runs_scored, balls_faced: p.balls_faced, player_id: p.player_id, team_name: p.team_name, points: p.points };
      }),
      top_bowler: [...fs].filter((f) => f.bowled_balls > 0).sort((a, b) => b.wickets - a.wickets || a.conceded - b.conceded).slice(0, 3).map((f) => {
        const b = bowl(f);
        return { profile_image: b.profile_image, player_name: b.player_name, over_ball: b.over_ball, runs_conceded: b.runs_conceded, wickets: b.wickets, player_id: b.player_id, team_name: b.team_name, points: b.points };
      }),
    },
  };
}

export function summary(s: MatchState, teamId: number): R.ScorecardSummaryModel | null {
  const team = teamById(s.setup, teamId);
  if (!team) return null;
  const inn = inningsOf(s, teamId);
  const fs = figures(s).sort((a, b) => b.points - a.points || b.runs - a.runs);
  // Taken from the whole match, so the player may belong to the other team. Null in the reply
  // until the match is completed.
  const mom = s.completed ? fs[0] : undefined;
  // Null when the team has not started batting. Each field below then falls back to a zero or
  // empty value, so the reply keeps its full shape, unlike scoreCard, which leaves data out.
  const base = inn ? teamScoreCard(s, inn) : null;
  return {
    status: true,
    message: 'Scorecard summary',
    data: {
      man_of_the_match: mom
        ? { player_name: playerName(s.setup, mom.player_id), player_id: mom.player_id, runs_conceded: mom.conceded, over_ball: oversText(mom.bowled_balls), wickets: mom.wickets, profile_image: player(s.setup, mom.player_id)?.profile_image ?? '' }
        : null,
      teams_score: base?.team_score ?? { total_score: 0, total_wickets: 0, curr_overs: '0.0', total_overs: s.overs },
      teamsName: teamsName(s),
      currRunRate: base?.currRunRate ?? { run_rate: '0.00', req_run_rate: null, target_score: null },
      batting: base?.batting ?? [],
      yetToBatPlayers: (inn ? yetToBatIds(inn) : team.players.map((p) => p.player_id)).map((id) => {
        // These rows are built afresh and not taken from base because this reply names the picture
        // profile_photo, while teamScoreCard uses profile_image.
        const p = player(s.setup, id)!;
        return { player_id: id, player_name: p.name, batting_style: p.batting_style, profile_photo: p.profile_image };
      }),
      bowling: base?.bowling ?? [],
      bowlingExtras: base?.bowlingExtras ?? { total_extras: 0, wides: 0, no_balls: 0, byes: 0, leg_byes: 0, penalty_runs: 0 },
      fallOfWicket: base?.fallOfWicket ?? [],
      partnerships: base?.partnerships ?? [],
    },
  };
}

/**
 * Passed on unchanged from the engine, so importers can take them from here along with the views.
 */
export { availableBatters, itemInnings };
