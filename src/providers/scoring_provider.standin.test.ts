// A few balls through the stand-in back end, in-process: the records the
// builders make are the ones it accepts, and its replies are the ones the
// readers read.
import { beforeEach, describe, expect, it } from 'vitest';
import { numberOf, textOf } from '../net/json';
import { prefs } from '../platform/preferences';
import { signInAs, useStandIn } from '../test/standin';
import { ScoreUpdateRequestModel, loadBallContext, type BallRecordResult } from '../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../models/scoring/scoring_detail_response_model';
import type { StandIn } from '../../server/app';
import { MatchProvider } from './match_provider';
import { PlayerDetailsProvider } from './player_details_provider';
import { PlayerSelectionProvider } from './player_selection_provider';
import { ScoreUpdateProvider } from './score_update_provider';
import { ScoringProvider } from './scoring_provider';

/**
 * Used both for signing in and for the stored "user_id", which must name the same user.
 */
const SCORER = 1;

let s: StandIn;
let state: ScoreUpdateProvider;
let selection: PlayerSelectionProvider;

beforeEach(async () => {
  s = useStandIn();
  await signInAs(s, SCORER);
  await prefs().setString('user_id', String(SCORER));
  state = new ScoreUpdateProvider();
  selection = new PlayerSelectionProvider();
});

/** A live first innings of the signed-in scorer. */
async function liveMatchId(): Promise<string> {
  // Takes the first live match in innings 1. The expectation stops the test with a clear message
  // when there is none, before the `!` below is reached.
  const list = await new ScoringProvider().getLiveMatches();
  const m = list.find((x) => textOf(x.current_innings) === '1');
  expect(m, 'a live first innings').toBeDefined();
  return textOf(m!.match_id);
}

/** What the scoring tab does after each ball: the shared state from the scoring detail. */
async function refresh(matchId: string): Promise<ScoringDetailResponseModel> {
  // Reads the detail and copies it into `state` and `selection`, from which the next ball's
  // context is built. It must run after each recorded ball, or the next record would carry the old
  // over, ball and batsmen.
  const d = await new ScoringProvider().getScoringDetail(matchId);
  expect(d.status).toBe(true);
  const sv = d.data?.scorer_val;
  state.setOverNumber(sv?.over_data ?? 0);
  state.setBallNumber(sv?.ball_num ?? 0);
  state.setBowlerChangeValue(sv?.bowler_change ?? 0);
  const batting = d.data?.batting ?? [];
  // The flag must be the number 1: a text "1" is turned down by the type check, whatever numberOf
  // makes of it.
  const striker = batting.find((b) => numberOf(b.stricker) === 1 && typeof b.stricker !== 'string');
  // The first row that is not the striker; if no striker was found, that is simply the first row.
  const other = batting.find((b) => b !== striker);
  if (striker) selection.setStrikerId(textOf(striker.player_id), textOf(striker.player_name), textOf(striker.profile_image));
  if (other) selection.setNonStrikerId(textOf(other.player_id), textOf(other.player_name), textOf(other.profile_image));
  const bowler = d.data?.bowling;
  if (bowler) selection.setBowlerId(textOf(bowler.player_id), textOf(bowler.player_name), textOf(bowler.profile_image));
  selection.setWicketKeeperId(textOf(d.wicket_keeper_id), textOf(d.wicket_keeper_name), '');
  return d;
}

/** What the next-over sheet does when the over is complete: a new bowler saved. */
async function nextBowlerIfDue(matchId: string, d: ScoringDetailResponseModel): Promise<ScoringDetailResponseModel> {
  // Only the value 1 means that a new bowler is due; otherwise the detail passes through unchanged
  // and nothing is requested.
  if (state.bowlerChange !== 1) return d;
  const team = textOf(d.data?.bowling?.team_id);
  const list = await new ScoringProvider().getPlayerList(matchId, team, 'bowl');
  // Leaves out a player marked active, the bowler of the over just finished and the wicket keeper.
  // The ids are turned into texts because the selection holds texts.
  const next = list.bowling_players?.find((b) => b.active !== 1 && String(b.player_id) !== selection.bowlerId && String(b.player_id) !== selection.wicketKeeperId);
  expect(next, 'a bowler for the next over').toBeDefined();
  const saved = await new ScoringProvider().saveBowler(matchId, team, String(next!.player_id));
  expect(saved.status).toBe(true);
  state.setOversBowledValue(next!.overs_bowled ?? 0);
  // Cleared by hand first, then refresh overwrites it with the value the back end reports and
  // selects the saved bowler.
  state.setBowlerChangeValue(0);
  return refresh(matchId);
}

async function runs(matchId: string): Promise<number> {
  const live = await new ScoringProvider().getLiveScore(matchId);
  expect(live.status).toBe(true);
  return numberOf(live.matches?.teams?.total_runs) ?? NaN;
}

/** The scoring sequence of a sheet: the check, then the update when the match goes on. */
async function post(built: BallRecordResult): Promise<void> {
  // The check goes first and the same record is used for both calls. A reply without match_end
  // reads as "null", so it cannot pass for "0", the one value that lets the update follow.
  if (!built.ok) throw new Error(built.error);
  const check = await new ScoringProvider().matchEndCheck(built.record);
  expect(textOf(check.match_end, 'null')).toBe('0');
  const reply = await new ScoringProvider().scoreUpdate(built.record);
  expect(reply.status).toBe(true);
  expect(reply.data).toBeDefined();
}

describe('scoring through the stand-in', () => {
  it('records a four, a wide and an undo, and reads them back', async () => {
    const id = await liveMatchId();
    // The order matters: refresh sets `bowlerChange`, and nextBowlerIfDue reads it. Without this
    // step a match standing at the end of an over would have no new bowler for the first ball.
    const detail = await nextBowlerIfDue(id, await refresh(id));
    const before = await runs(id);
    const ballBefore = state.ballNumber;
    const strikerRuns = numberOf(detail.data?.batting?.find((b) => textOf(b.player_id) === selection.strikerId)?.runs_scored) ?? 0;
    // Kept now because refresh may put another batsman on strike; the runs of the four are looked
    // up under this id.
    const striker = selection.strikerId;

    await post(ScoreUpdateRequestModel.legalBall(await loadBallContext(state, selection, detail), 4, 9, null));
    const afterFour = await refresh(id);
    expect(await runs(id)).toBe(before + 4);
    expect(numberOf(afterFour.data?.batting?.find((b) => textOf(b.player_id) === striker)?.runs_scored)).toBe(strikerRuns + 4);
    // Checked below ball 6 only, where 2 becomes 3, for example; from 6 on the over's end decides
    // the next number.
    if (ballBefore < 6) expect(state.ballNumber).toBe(ballBefore + 1);

    const ballAfterFour = state.ballNumber;
    const overAfterFour = afterFour.data?.over?.length ?? 0;
    // The wide raises the total by 2, from before + 4 to before + 6. It adds an entry to the over
    // but leaves the ball number as it was, since a wide is not a legal ball.
    await post(ScoreUpdateRequestModel.wide(await loadBallContext(state, selection, afterFour), 1, 0));
    const afterWide = await refresh(id);
    expect(await runs(id)).toBe(before + 6);
    expect(state.ballNumber).toBe(ballAfterFour);
    expect(afterWide.data?.over?.length).toBe(overAfterFour + 1);

    // Takes back the last ball alone: the wide's two runs go and the four stays, so the total is
    // before + 4 again.
    await post(ScoreUpdateRequestModel.undo(await loadBallContext(state, selection, afterWide)));
    await refresh(id);
    expect(await runs(id)).toBe(before + 4);
  });

  it('refuses a ball from a user who does not score the match: the check fails and nothing is sent on', async () => {
    const id = await liveMatchId();
    const detail = await refresh(id);
    // The detail was read as the scorer and the user changes afterwards, so the record itself is
    // well formed and the check can fail only because of who sends it.
    await signInAs(s, 2);
    const built = ScoreUpdateRequestModel.legalBall(await loadBallContext(state, selection, detail), 1);
    if (!built.ok) throw new Error(built.error);
    const check = await new ScoringProvider().matchEndCheck(built.record);
    // The fallback "null" shows that no match_end came back. The `post` helper would stop at this
    // point, before any update.
    expect(textOf(check.match_end, 'null')).toBe('null');
  });

  it('answers the readers of the match in play with replies they read', async () => {
    const id = await liveMatchId();
    const detail = await refresh(id);
    // The batting side comes from the first batting row and the bowling side from the current
    // bowler. The player lists below need the right side for each role.
    const batting = textOf(detail.data?.batting?.[0]?.team_id);
    const bowling = textOf(detail.data?.bowling?.team_id);
    const p = new ScoringProvider();
    expect((await p.getLiveScoreCard(id)).status).toBe(true);
    expect((await p.getScoreCard(id, batting)).status).toBe(true);
    expect((await p.getPlayerList(id, batting, 'bat')).batting_players?.length).toBeGreaterThan(0);
    expect((await p.getPlayerList(id, bowling, 'bowl')).bowling_players?.length).toBeGreaterThan(0);
    expect((await p.getPlayerList(id, bowling, 'wk')).wk_players?.length).toBeGreaterThan(0);
    expect((await p.getChangeBowlerPlayerList(id, bowling, selection.bowlerId)).status).toBe(true);
    // Asks about the bowling side, which in a first innings has not batted yet, so the list cannot
    // be empty.
    expect(await p.playersYetToBat(id, bowling)).not.toHaveLength(0);
    expect(await p.overList(id)).not.toHaveLength(0);
    expect((await p.getMyLiveMatches()).length).toBeGreaterThan(0);
    // Accepts either status: the point is that the reply was read, not that there are insights for
    // a match still in play.
    expect((await new MatchProvider().getMatchInsights(id)).status).toBeDefined();
  });

  it('hands out the channel key and host', async () => {
    const m = await new PlayerDetailsProvider().getPusherDynamicValues();
    expect(m.status).toBe(true);
    expect(textOf(m.pusher?.pusher_app_key)).not.toBe('');
    expect(textOf(m.pusher?.pusher_host)).not.toBe('');
  });
});
