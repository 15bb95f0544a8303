/*
 * Feeds scoring details through the model's own parser into `applyScoringDetail`, then reads the
 * result back from the two shared holders. Tests about clearing or keeping state first put a value
 * in a holder, so that an untouched default cannot pass for the right answer. Together they pin
 * who is on strike, what a missing part of the detail does, and how often listeners are told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerAppHolders } from '../../app/holders';
import { decodeJson } from '../../net/json';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { applyScoringDetail } from './scoring_detail_apply';

/** A detail as the client reads it off the wire. */
const detail = (o: unknown) => ScoringDetailResponseModel.fromJson(decodeJson(JSON.stringify(o)));
/**
 * `stricker` is `unknown` so that a row can pass the text "1" as well as a number.
 */
const bat = (id: number, stricker: unknown) => ({ match_id: 1, team_id: 3, player_id: id, player_name: `P${id}`, stricker });

beforeEach(() => registerAppHolders());

describe('applying a scoring detail', () => {
  // Only the last batter's mark decides: on strike gives last then first, otherwise first then
  // last. With both marked, player 2 is last and on strike, hence 2 and 1; with neither, the order
  // stays 1 and 2. A single batter is both first and last, so both ids are 1.
  it.each([
    ['A off, B on strike', [bat(1, 0), bat(2, 1)], ['2', '1']],
    ['A on, B off strike', [bat(1, 1), bat(2, 0)], ['1', '2']],
    ['both marked', [bat(1, 1), bat(2, 1)], ['2', '1']],
    ['neither marked', [bat(1, 0), bat(2, 0)], ['1', '2']],
    ['the text "1" is not the mark', [bat(1, 0), bat(2, '1')], ['1', '2']],
    ['one batter', [bat(1, 1)], ['1', '1']],
  ])('%s', (_n, batting, [striker, nonStriker]) => {
    applyScoringDetail(detail({ data: { batting, bowling: { player_id: 9, player_name: 'Bo' }, scorer_val: { over_data: 2, ball_num: 3, bowler_change: 0 } } }));
    const p = readHolder(PlayerSelectionProvider);
    expect([p.strikerId, p.nonStrikerId]).toEqual([striker, nonStriker]);
  });

  it('a detail without a bowler still applies the rest, and leaves no bowler chosen', () => {
    const p = readHolder(PlayerSelectionProvider);
    // An earlier bowler is set so that the empty id below proves it was cleared.
    p.setBowlerId('7', 'Old', '');
    applyScoringDetail(detail({ scoring_area: 1, bowling_area: 0, wicket_keeper_id: 43, wicket_keeper_name: 'K', data: { batting: [bat(1, 1), bat(2, 0)], scorer_val: { over_data: 4, ball_num: 1, bowler_change: 1 } } }));
    const s = readHolder(ScoreUpdateProvider);
    // The areas arrive as the numbers 1 and 0 and are stored as text; a 0 stays "0" and does not
    // turn into the empty "not chosen" value. Their differing values would also expose the two
    // being swapped.
    expect([s.overNumber, s.ballNumber, s.bowlerChange, s.scoringArea, s.bowlingArea]).toEqual([4, 1, 1, '1', '0']);
    expect([p.strikerId, p.bowlerId, p.wicketKeeperId, p.wicketKeeperName]).toEqual(['1', '', '43', 'K']);
  });

  it('an absent keeper is "not chosen", not the player "null"', () => {
    // The id is null and the name is absent altogether; both must end as empty text.
    applyScoringDetail(detail({ wicket_keeper_id: null, data: { batting: [bat(1, 1), bat(2, 0)] } }));
    const p = readHolder(PlayerSelectionProvider);
    expect([p.wicketKeeperId, p.wicketKeeperName]).toEqual(['', '']);
  });

  it('each holder tells its listeners once, with every field already set', () => {
    const s = readHolder(ScoreUpdateProvider);
    const p = readHolder(PlayerSelectionProvider);
    const seen: string[] = [];
    // Each listener also reads a field of the other holder, so a notice sent before both were
    // filled would show up in its text.
    const onScore = () => seen.push(`score ${s.overNumber}.${s.ballNumber} ${p.bowlerId}`);
    const onPlayers = () => seen.push(`players ${p.strikerId} ${p.wicketKeeperId} ${s.ballNumber}`);
    s.addListener(onScore);
    p.addListener(onPlayers);
    try {
      applyScoringDetail(detail({ wicket_keeper_id: 43, data: { batting: [bat(1, 1), bat(2, 0)], bowling: { player_id: 9 }, scorer_val: { over_data: 2, ball_num: 3, bowler_change: 0 } } }));
    } finally {
      // Removed even when applying throws, so the listeners do not stay on the holders.
      s.removeListener(onScore);
      p.removeListener(onPlayers);
    }
    // Sorted because the order between the two holders is not part of the rule; exactly two
    // entries means one notice each.
    expect(seen.sort()).toEqual(['players 1 43 3', 'score 2.3 9']);
  });

  it('a reply without data touches nothing', () => {
    const s = readHolder(ScoreUpdateProvider);
    s.setOverNumber(5);
    readHolder(PlayerSelectionProvider).setStrikerId('1', 'A', '');
    // Without `data` the function returns before it writes to a holder, so the 5 and the striker
    // set above must survive.
    applyScoringDetail(detail({ status: false, message: 'Match not found' }));
    expect(s.overNumber).toBe(5);
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe('1');
  });
});
