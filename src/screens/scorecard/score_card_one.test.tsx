/*
 * Renders the innings card from a decoded fixture and reads the result back through test ids and
 * visible text. One full innings serves as the default, and each case overrides just the part it
 * is about: empty lists, a finished innings, absent extras. Many expectations compare the joined
 * text of a row, so they fix the order of the columns as well as the values. The share bar is also
 * rendered alone to check its arithmetic at the edges.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { decodeJson } from '../../net/json';
import { TeamScoreCardData } from '../../models/scoring/score_card_response_model';
import { MyProgressIndicator, ScoreCardOne } from './score_card_one';

/**
 * `over` replaces whole top-level keys and doesn't merge into them: `bowlingExtras: {}` removes
 * all the extras. Ravi is out yet still flagged `stricker`, the second bowler has no name, and the
 * first two partnerships have all their runs from one batter; the cases below depend on these
 * details.
 */
const card = (over: Record<string, unknown> = {}) =>
  TeamScoreCardData.fromJson(
    decodeJson(
      JSON.stringify({
        teamsName: [{ team1_name: 'Royal Strikers', team2_name: 'Harbour Hawks', current_innings: 1 }],
        team_score: { total_score: 145, total_wickets: 6, curr_overs: '18.3' },
        batting: [
          { player_name: 'Asha', player_id: 1, runs_scored: 40, balls_faced: 30, fours: 4, sixes: 1, strike_rate: '133.33', is_out: 0, retired_out: 0, stricker: 1, out_type: 'not out', out_name: '' },
          { player_name: 'Ravi', player_id: 2, runs_scored: 10, balls_faced: 12, fours: 1, sixes: 0, strike_rate: '83.33', is_out: 1, retired_out: 0, stricker: 1, out_type: 'Bowled', out_name: 'B', wicket_bowler_name: 'Kiran' },
          { player_name: 'Meera', player_id: 3, runs_scored: 3, balls_faced: 5, fours: 0, sixes: 0, strike_rate: '60.00', is_out: 1, retired_out: 1, stricker: 0, out_type: 'Retired Out', out_name: 'RO' },
        ],
        bowlingExtras: { total_extras: '9', leg_byes: 2, byes: 1, wides: 5, no_balls: 1 },
        yetToBatPlayers: [{ player_id: 4, player_name: 'Vikram', batting_style: 'Left Hand Bat', profile_image: '' }],
        bowling: [
          { player_name: 'Kiran', player_id: 8, over_ball: '4.0', maiden: 0, runs_conceded: 21, wickets: 3, economy: '5.25', active: 1 },
          { player_id: 9, over_ball: '3.4', maiden: 1, runs_conceded: 30, wickets: 0, economy: '8.18', active: 0 },
        ],
        fallOfWicket: [{ wicket_number: 1, team_score: 24, over: '3.4', player_out_name: 'Ravi', player_id: 2 }],
        partnerships: Array.from({ length: 11 }, (_, i) => ({ total_runs_scored: 10, total_balls_faced: 8, player1_runs_scored: i === 0 ? 10 : i === 1 ? 0 : 4, player2_runs_scored: i === 0 ? 0 : i === 1 ? 10 : 6, player1_name: `P${i}`, player2_name: `Q${i}` })),
        ...over,
      }),
    ),
  );

/**
 * The score is handed over separately from the card, as the component's props ask; `?? undefined`
 * is there because that prop doesn't take null.
 */
function draw(over: Record<string, unknown> = {}) {
  const d = card(over);
  return render(<ScoreCardOne cardData={d} teamScore={d.team_score ?? undefined} teamName="Royal Strikers" />);
}

describe('the innings card', () => {
  it('draws the total, the rows with dismissals, the extras and the figures as they come', () => {
    draw();
    expect(screen.getByTestId('innings-total')).toHaveTextContent('RS - 145/6 (18.3)');
    const rows = screen.getAllByTestId('batter-row');
    // The three ways a dismissal reads: the plain text for a batter still in, "b" with the
    // bowler's name, and the short form for one who retired.
    expect(rows.map((r) => within(r).getByTestId('dismissal').textContent)).toEqual(['not out', 'b Kiran', 'RO']);
    expect(rows[0]).toHaveTextContent('133.33');
    // Only the not-out striker has the strike icon.
    expect(rows.map((r) => within(r).queryByTestId('strike-icon') !== null)).toEqual([true, false, false]);
    expect(screen.getByTestId('extras')).toHaveTextContent('9( 2 lb, 1 b, 5 w, 1 nb )');
    const bowlers = screen.getAllByTestId('bowler-row');
    // The cells join without spaces: Kiran, 4.0 overs, 0 maidens, 21 runs, 3 wickets gives
    // "Kiran4.00213".
    expect(bowlers[0]).toHaveTextContent('Kiran4.00213');
    expect(bowlers.map((r) => within(r).queryByTestId('bowling-icon') !== null)).toEqual([true, false]);
    // The anchor proves that the missing name is drawn as "-" at the very start of the row.
    expect(bowlers[1]).toHaveTextContent(/^-3\.4/);
    // Name, then wicket 1 at 24 runs, then over 3.4.
    expect(screen.getByTestId('fow-row')).toHaveTextContent('Ravi1-243.4');
    expect(screen.getByTestId('yet-to-bat')).toHaveTextContent('Yet to bat');
    expect(screen.queryByText('null')).toBeNull();
  });

  it('counts partnerships in order (10th, 11th), shares the bar by the first batter', () => {
    draw();
    const blocks = screen.getAllByTestId('partnership');
    // Eleven entries take the numbering past 9th, to the endings of 10th and 11th.
    expect(blocks.map((b) => b.textContent?.match(/^\d+\w\w Wicket/)?.[0])).toEqual(
      ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th'].map((x) => `${x} Wicket`),
    );
    const shares = screen.getAllByTestId('share-bar').map((b) => Number(b.dataset.share));
    // 10 of 10 runs gives 1, 0 of 10 gives 0, and 4 of 4 + 6 gives 0.4.
    expect(shares.slice(0, 3)).toEqual([1, 0, 0.4]);
    // The section folds and opens again.
    fireEvent.click(screen.getByRole('button', { name: /Partnerships/ }));
    // The section starts open, so the first click removes it from the page and the second brings
    // it back.
    expect(screen.queryByTestId('partnerships')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Partnerships/ }));
    expect(screen.getByTestId('partnerships')).toBeInTheDocument();
  });

  it.each([
    ['batting', { batting: [] }, 'No data found'],
    ['bowling', { bowling: [] }, 'No overs bowled'],
    ['fall of wickets', { fallOfWicket: [] }, 'No wickets fallen'],
    ['partnerships', { partnerships: [] }, 'No partnerships'],
  ])('an empty %s list says so', (_n, over, text) => {
    draw(over);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('after the innings the players are those who did not bat; no players, no section; absent extras are 0', () => {
    // Innings 3 is what switches the heading. The first card must be unmounted before the second
    // is drawn, or its players would still be found and two extras lines would match.
    const a = draw({ teamsName: [{ team1_name: 'Royal Strikers', team2_name: 'Harbour Hawks', current_innings: 3 }] });
    expect(screen.getByTestId('yet-to-bat')).toHaveTextContent('Did not bat');
    a.unmount();
    draw({ yetToBatPlayers: [], bowlingExtras: {} });
    expect(screen.queryByTestId('yet-to-bat')).toBeNull();
    expect(screen.getByTestId('extras')).toHaveTextContent('0( 0 lb, 0 b, 0 w, 0 nb )');
  });

  // The first case has no runs at all and must give 0, not NaN.
  it.each([
    [0, 0, 0],
    [0, 10, 0],
    [10, 10, 1],
  ])('the share bar of %i of %i runs is %f full', (first, total, share) => {
    render(<MyProgressIndicator firstRuns={first} partnershipRuns={total} />);
    expect(Number(screen.getByTestId('share-bar').dataset.share)).toBe(share);
  });
});
