/*
 * Checks three scorecard views by the text and elements they draw. The live detail view is handed
 * its card directly, built by `live` from JSON text, so its tests queue no replies. The playing XI
 * and the insights load for themselves, from replies that `serve` gives out in the order listed,
 * and the requests it collects show which path was called, or that none was. The retry tests
 * depend on that order: the first reply fails and the second answers the click on "Try again".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { decodeJson } from '../../net/json';
import { prefs } from '../../platform/preferences';
import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { LiveScoreCardModel } from '../../models/scoring/live_score_card_model';
import { serve } from '../../test/standin';
import { LiveDetailViewScreen } from './live_detail_view_screen';
import { MatchInsights } from './match_insights';
import { ScoreCardTwo } from './score_card_two';

beforeEach(async () => {
  // The holders have to be registered before a test reads one, as the guest test does with
  // AuthProvider.
  registerAppHolders();
  await prefs().setString('access_token', 'tok');
});

/**
 * Going through JSON text drops keys that are undefined, so the model meets an absent field just
 * as it would in a reply body.
 */
const live = (v: unknown) => LiveScoreCardModel.fromJson(decodeJson(JSON.stringify(v)));
/**
 * `stricker` is open to any type so that a test can tell the number 1 from the text '1'.
 */
const batter = (name: string, stricker: unknown) => ({ player_name: name, player_id: 1, stricker, runs_scored: 20, balls_faced: 15, fours: 2, sixes: 1, strike_rate: '133.33' });

describe('the Live tab', () => {
  it.each([
    ['no card', undefined, 'Getting live scorecard...'],
    ['"Not start match", whatever the data', live({ message: 'Not start match', data: { currRunRate: { run_rate: '1' } } }), 'Innings has not started yet'],
  ])('%s', async (_n, card, text) => {
    render(<LiveDetailViewScreen card={card} guest={false} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows RRR and target only for the number 2, the bat only for the number 1, values unrounded', () => {
    // Only the type of `current_innings` changes between the two renders, 2 and then '2'; the two
    // batters differ in the same way in `stricker`.
    const data = (innings: unknown) => ({ teamsName: [{ current_innings: innings }], currRunRate: { run_rate: '7.25', req_run_rate: '9.1', target_score: 150 }, batting: [batter('Asha', 1), batter('Ravi', '1')], bowling: { player_name: 'Kiran', over_ball: '3.4', maiden: 0, runs_conceded: 20, wickets: 1, economy: '5.45' } });
    const a = render(<LiveDetailViewScreen card={live({ status: true, data: data(2) })} guest={false} />);
    expect(screen.getByTestId('live-rates')).toHaveTextContent('CRR : 7.25RRR: 9.1Target:150');
    const rows = screen.getAllByTestId('live-batter');
    expect(rows.map((r) => within(r).queryByTestId('strike-icon') !== null)).toEqual([true, false]);
    expect(rows[0]).toHaveTextContent('133.33');
    // The cells run together: Kiran, 3.4 overs, 0 maidens, 20 runs, 1 wicket, economy 5.45.
    expect(screen.getByTestId('live-bowler')).toHaveTextContent('Kiran3.402015.45');
    // Without this, both renders would stay in the document and `getByTestId` would throw on
    // finding two matches.
    a.unmount();
    render(<LiveDetailViewScreen card={live({ status: true, data: data('2') })} guest={false} />);
    // The pattern is anchored because a plain string matches any part of the text, and would pass
    // with RRR and target still there.
    expect(screen.getByTestId('live-rates')).toHaveTextContent(/^CRR : 7.25$/);
  });

  it('without run rates the panel is empty; without a bowler the heads stay', () => {
    // A batter is given but no `currRunRate`, and that alone leaves the panel empty.
    const a = render(<LiveDetailViewScreen card={live({ status: true, data: { batting: [batter('Asha', 1)] } })} guest={false} />);
    expect(screen.getByTestId('live-detail')).toBeEmptyDOMElement();
    a.unmount();
    render(<LiveDetailViewScreen card={live({ status: true, data: { currRunRate: { run_rate: '1' }, batting: [] } })} guest={false} />);
    expect(screen.getByText('Bowler')).toBeInTheDocument();
    expect(screen.queryByTestId('live-bowler')).toBeNull();
  });
});

describe('the playing XI of the side yet to bat', () => {
  it('draws name and style ("" none, absent "-"), "-" without a name', async () => {
    const seen = serve({ json: { status: true, data: [{ player_name: 'Asha', batting_style: 'Left Hand Bat', player_id: 1 }, { player_name: 'Ravi', batting_style: '', player_id: 2 }, { player_id: 3 }] } });
    render(<ScoreCardTwo matchId="9" teamId="20" />);
    await waitFor(() => expect(screen.getAllByTestId('playing11-row')).toHaveLength(3));
    expect(seen[0].path).toBe('/api/yet-to-start/9/20');
    // The last row is one dash for the name and one for the style; Ravi's empty style adds
    // nothing.
    expect(screen.getAllByTestId('playing11-row').map((r) => r.textContent)).toEqual(['AshaLeft Hand Bat', 'Ravi', '--']);
  });

  it('an empty list says so; a failed load offers "Try again"', async () => {
    serve({ status: 500, body: 'down' }, { json: { status: true, data: [] } });
    render(<ScoreCardTwo matchId="9" teamId="20" />);
    await waitFor(() => expect(screen.getByText('Could not load the playing XI.')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('No players found')).toBeInTheDocument());
  });
});

describe('the match insights', () => {
  const insights = {
    status: true,
    data: {
      man_of_the_match: { player_name: 'Asha', points: 88, team_name: 'Hawks', player_id: 1 },
      economy_bowler: { player_name: 'Kiran', wickets: 3, runs_conceded: 21, over_ball: '4', team_name: 'Rovers', player_id: 5 },
      top_batsman: [{ player_name: 'Asha', team_name: 'Hawks', runs_scored: 62, balls_faced: 27, player_id: 1 }],
      top_bowler: [],
    },
  };
  it('draws a card per entry, in order, leaving out what is absent or empty', async () => {
    serve({ json: insights });
    render(<MatchInsights matchId="9" />);
    await waitFor(() => expect(screen.getAllByTestId('insight-card')).toHaveLength(3));
    // `top_bowler` is an empty list, so four entries give three cards. The bowler's line reads
    // wickets - runs (overs), the batter's runs (balls).
    expect(screen.getAllByTestId('insight-card').map((c) => c.textContent)).toEqual(['Man of the matchAsha (Hawks)Points: 88', 'Most economy bowlerKiran (Rovers)3 - 21 (4)', 'Top batsmenAsha (Hawks)62 (27)']);
  });

  it('a guest is asked to sign in and nothing is requested', async () => {
    const seen = serve({ json: insights });
    readHolder(AuthProvider).isGuestUserUpdate(true);
    render(<MatchInsights matchId="9" />);
    expect(screen.getByText('Log in to continue using all the app features')).toBeInTheDocument();
    // A request could start after the first render, so the test waits 30 ms before it checks that
    // none was made.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toEqual([]);
  });

  it('a reply whose status is not true is an error with "Try again", not the loader for good', async () => {
    serve({ json: { status: false, message: 'Insights are ready when the match is completed' } }, { json: insights });
    render(<MatchInsights matchId="9" />);
    await waitFor(() => expect(screen.getByText('Insights are ready when the match is completed')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('insight-card')).toHaveLength(3));
  });
});
