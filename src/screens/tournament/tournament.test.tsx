/*
 * Checks tournament data from decoded JSON to drawn text: replies are parsed by the models, loaded
 * into the squad holder or through the tabs' queries, and drawn as cards, tables and banners.
 * Model and card tests feed JSON text straight to `fromJson`, while the holder and tab tests
 * answer through a fake fetch set up before the load starts. Taps are checked by what the mocked
 * `area_registry` writes into `opened`. Those arrays and the query cache outlive a single test, so
 * they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { decodeJson } from '../../net/json';
import { queryClient } from '../../common/query';
import { useFakeFetch } from '../../test/standin';
import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { TeamDetails } from '../../providers/tournament/tournament_holders';
import { teamData } from '../../providers/tournament/tournament_calls';
import { IndexTournament } from '../../models/tournament/index_tournament';
import { TournamentInfoReply } from '../../models/tournament/tournament_info_reply';
import { TeamTournament } from '../../models/tournament/team_tournament';
import { TeamDetail } from '../../models/tournament/team_detail';
import { StatsInfo } from '../../models/tournament/stats_info';
import { MatchListDetailMatchData } from '../../models/tournament/match_list_detail';
import { shownValue, tournamentDate } from './queries';
import { TournamentMatchCard } from './matches_tournament';
import { subtitleOf } from './inner_teams_screen';
import { PointsTableTournament } from './points_table_tournament';
import { StatusTournament } from './status_tournament';
import { TournamentInfo } from './tournament_info';
import { TournamentBanner } from './tournament_banner';

/**
 * `vi.mock` is moved above the imports, so what its factory refers to is made with `vi.hoisted` to
 * exist by then.
 */
const opened = vi.hoisted(() => ({ live: [] as unknown[], completed: [] as unknown[] }));
// The two match openers record their argument instead of navigating; `void` drops the length that
// `push` returns. The profile openers do nothing, as no test here looks at them.
vi.mock('../area_registry', () => ({
  openLiveMatch: (p: unknown) => void opened.live.push(p),
  openCompletedMatch: (p: unknown) => void opened.completed.push(p),
  openPlayerProfile: () => {},
  openTeamProfile: () => {},
}));

beforeEach(() => {
  registerAppHolders();
  queryClient.clear();
  // The assertions compare whole arrays or their lengths, so a tap left over from an earlier test
  // would be counted again.
  opened.live.length = 0;
  opened.completed.length = 0;
});

/**
 * Decoded with `decodeJson` because the written form of a number matters below: `JSON.parse` would
 * turn `2.0` into 2, and the decimal could not be shown again.
 */
const value = (json: string) => decodeJson(json);

describe('values as the back end sends them', () => {
  // A text keeps its form, plus sign included. A number loses needless zeros (`1.250` gives
  // `1.25`), but a whole number written with a decimal keeps one, so `2.0` does not become `2`.
  it.each([
    ['"+0.512"', '+0.512'],
    ['1.25', '1.25'],
    ['1.250', '1.25'],
    ['2.0', '2.0'],
    ['-3', '-3'],
    ['true', 'true'],
    ['null', ''],
  ])('%s shows as %s', (json, text) => expect(shownValue(value(json))).toBe(text));

  it('dates read as "Jan 5, 2025"; a text that is no date stays as it came', () => {
    expect(`${tournamentDate('2025-01-05')} to ${tournamentDate('2025-02-10')}`).toBe('Jan 5, 2025 to Feb 10, 2025');
    expect(tournamentDate('soon')).toBe('soon');
    expect(tournamentDate(undefined)).toBe('');
  });

  // One field of the wrong type, even deep in a list row, makes `fromJson` throw for the whole
  // reply; the row is not skipped. The `4.0` case relies on `decodeJson` telling it apart from
  // `4`, which plain `JSON.parse` cannot do.
  it.each([
    ['a tournament id as text', IndexTournament, '{"tournament":[{"id":"3"}]}'],
    ['a closed flag as text', IndexTournament, '{"tournament":[{"id":3,"tournament_closed":"1"}]}'],
    ['a team count as text', TournamentInfoReply, '{"tournament_info":{"total_teams":"8"}}'],
    ['a team id as text', TeamTournament, '{"teams":[{"id":"4"}]}'],
    ['a squad date that is no date', TeamDetail, '{"team_players":[{"created_at":"yesterday"}]}'],
    ['a count sent as 4.0', StatsInfo, '{"most_runs":[{"matches":4.0}]}'],
    ['a count sent as text', StatsInfo, '{"most_sixs":[{"matches":"4"}]}'],
  ])('%s fails the whole reply', (_what, m, json) => expect(() => m.fromJson(value(json))).toThrow());
});

describe('the squad holder', () => {
  it('drops the reply of a load that a later one overtook', async () => {
    // Keeps the resolver of each request, so the test itself decides which reply arrives first.
    const pending: ((r: Response) => void)[] = [];
    useFakeFetch(() => new Promise<Response>((res) => pending.push(res)));
    const h = readHolder(TeamDetails);
    // Neither load is awaited yet: the first one cannot finish until its reply is released further
    // down, so awaiting it here would hang.
    const first = teamData(h, '1');
    const second = teamData(h, '2');
    // Both requests must have reached the fake fetch before a reply is released, or `pending[1]`
    // could still be undefined.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const squad = (name: string) => new Response(JSON.stringify({ status: true, team_players: [{ name, user_id: 1 }] }));
    // The newer request is answered first and the older one last. Without the holder's guard, the
    // late reply for team 1 would replace team 2's squad.
    pending[1](squad('Second team player'));
    await second;
    pending[0](squad('First team player'));
    await first;
    expect(h.loadedFor).toBe('2');
    expect(h.squad?.map((p) => p.name)).toEqual(['Second team player']);
    expect(h.loading).toBe(false);
  });

  // The all-rounder flag wins even when a batting role and style are present. A batting role of 1
  // without a style gives no subtitle, and a role of 0 falls through to the bowling style.
  it.each([
    [{ all_rounder: 1, batting_role: 1, batting_style: 'Right Hand Bat' }, 'All Rounder'],
    [{ batting_role: 1 }, undefined],
    [{ batting_role: 0, bowling_style: 'Right Arm Medium' }, 'Right Arm Medium'],
    [{}, undefined],
  ])('a player %j has the subtitle %s', (p, s) => expect(subtitleOf(p)).toBe(s));
});

/**
 * Goes through JSON text and `fromJson`, so a card gets the same kind of object as from a real
 * reply. `over` is spread last and replaces whole top-level fields: passing `teams` would replace
 * both scores, and a field set to undefined disappears from the JSON.
 */
const match = (over: Record<string, unknown>) =>
  MatchListDetailMatchData.fromJson(
    value(
      JSON.stringify({
        match_id: 9,
        teams1_id: 1,
        teams2_id: 2,
        team1_name: 'North Valley Strikers',
        team2_name: 'Harbour Lanterns',
        schedule_type: 'League',
        match_number: '17',
        match_date: '05 Jan 2025',
        start_time: '10:00 AM',
        teams: [
          { total_runs: 40, total_wickets: 2, current_over_details: '4.3', over_number: 6 },
          { total_runs: 12, total_wickets: 0, current_over_details: '1.0', over_number: 6 },
        ],
        ...over,
      }),
    ),
  );

/**
 * `index` counts from zero, so the default 2 is drawn as "Match 3". It is independent of
 * `match_number`, which the fixture sets to 17.
 */
const card = (m: ReturnType<typeof match>, index = 2, guest = false) => {
  render(<TournamentMatchCard match={m} index={index} guest={guest} />);
  return screen.getByTestId('tournament-match-card');
};

describe('a tournament match card', () => {
  it('draws the team names as written, not upper-cased', () => {
    card(match({ match_status: 1, current_innings: '1' }));
    // `textContent` does not reflect CSS, so this checks the letters in the markup itself.
    const name = screen.getByTestId('team1-line').querySelector('.ml-team-name')!.textContent!;
    expect(name).not.toBe(name.toUpperCase());
  });

  it("a live first innings: team 1's score, team 2 yet to bat, the toss and the badge; the card's own place in its header", () => {
    const c = card(match({ match_status: 1, current_innings: '1', toss_won_by: 'Harbour Lanterns', choose_to: 'bowl' }));
    expect(c).toHaveTextContent('Match 3, League');
    expect(c).toHaveTextContent('#17');
    expect(within(screen.getByTestId('team1-line')).getByText('40/2')).toBeInTheDocument();
    // The fixture does hold 12/0 for team 2; during innings "1" the line must show the waiting
    // text instead of that score.
    expect(screen.getByTestId('team2-line')).toHaveTextContent('Yet to bat');
    expect(screen.getByTestId('match-status-line')).toHaveTextContent('Harbour Lanterns won the toss & elected to bowl');
    expect(screen.getByTestId('match-status-line')).toHaveTextContent('Live');
    fireEvent.click(c);
    // The ids are sent as numbers (9, 1 and 2) but handed to the live screen as texts.
    expect(opened.live).toEqual([{ matchId: '9', team1Id: '1', team2Id: '2' }]);
  });

  it("a win by team 2 names its short name; a draw opens the completed screen, an abandonment nothing", () => {
    card(match({ match_status: 2, match_result_status: 1, match_won_by: 2, result_description: 'won by 5 runs' }));
    // The fixture has no short name, so "HL" has to come from the full name Harbour Lanterns, the
    // team with id 2.
    expect(screen.getByTestId('match-status-line')).toHaveTextContent('HL won by 5 runs');
    fireEvent.click(screen.getByTestId('tournament-match-card'));
    expect(opened.completed).toEqual([{ matchId: '9', team1Name: 'North Valley Strikers', team2Name: 'Harbour Lanterns', from: '' }]);
  });

  it.each([
    [3, 'Match drawn', 1],
    [2, 'Match abandoned', 0],
  ])('result status %s shows "%s"; a tap opens the completed screen %s time(s)', (status, text, opens) => {
    // Both cases have match status 2, so the result status alone decides: 3 opens the completed
    // screen, 2 leaves the tap without effect.
    card(match({ match_status: 2, match_result_status: status, result_description: text }));
    expect(screen.getByTestId('match-status-line')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('tournament-match-card'));
    expect(opened.completed).toHaveLength(opens);
  });

  it('a status sent as the text "2" is not the number 2: both scores, no status text, and a tap opens nothing', () => {
    card(match({ match_status: '2', match_result_status: 1, result_description: 'won by 5 runs' }));
    expect(screen.getByTestId('team2-line')).toHaveTextContent('12/0');
    expect(screen.getByTestId('match-status-line')).toHaveTextContent('');
    fireEvent.click(screen.getByTestId('tournament-match-card'));
    expect(opened.completed).toHaveLength(0);
    // Both arrays are checked because the text must match neither the live status (1) nor the
    // finished one (2).
    expect(opened.live).toHaveLength(0);
  });

  it("a guest's tap opens nothing", () => {
    // The same live match opens for a signed-in user in the test above; only the third argument
    // differs here.
    fireEvent.click(card(match({ match_status: 1, current_innings: '1' }), 0, true));
    expect(opened.live).toHaveLength(0);
  });
});

const show = (el: React.ReactElement) => render(<IonApp>{el}</IonApp>);

describe('the tabs', () => {
  it('a failed info load offers "Try again" instead of loading for good, and the retry shows the details', async () => {
    let fail = true;
    // `fail` is read at each request, so changing it before the click lets the same fake refuse
    // the first load and answer the retry.
    useFakeFetch(() => (fail ? new Response('{}', { status: 500 }) : new Response(JSON.stringify({ status: true, tournament_info: { total_teams: 8, latitude: '12.97', longitude: '77.59' } }))));
    show(<TournamentInfo tournamentId="3" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    const row = await screen.findByText('No Of Teams');
    // Label and value sit in separate spans, so the test climbs from the label to the row that
    // holds both.
    expect(row.closest('[data-testid="tournament-info-row"]')).toHaveTextContent('8');
  });

  it('details absent from the reply show "Retry once"', async () => {
    // This reply counts as a success with nothing in it, so the tab draws its own empty view with
    // "Retry once", not the query's error view with "Try again".
    useFakeFetch(() => new Response(JSON.stringify({ status: true, tournament_info: null })));
    show(<TournamentInfo tournamentId="3" />);
    expect(await screen.findByText('Retry once')).toBeInTheDocument();
  });

  it('boards of 3, 0, 1 and 2 rows: ranks in reply order, "No data found" for an empty one', async () => {
    const row = (name: string, extra: object) => ({ name, team_name: 'T', matches: 1, player_id: 57, ...extra });
    // B has 50 runs but is sent after A with 5, so a board that sorted by runs would break the
    // expected order.
    useFakeFetch(() =>
      new Response(
        JSON.stringify({
          status: true,
          most_runs: [row('A', { innings: 1, runs: 5 }), row('B', { innings: 1, runs: 50 }), row('C', { innings: 1, runs: 9 })],
          most_wickets: [],
          most_sixs: [row('S', { innings: 1, runs: 20, six: 3 })],
          best_allrounder: [row('X', { points: 40 }), row('Y', { points: 30 })],
        }),
      ),
    );
    show(<StatusTournament tournamentId="3" />);
    const runs = await screen.findByTestId('board-most-runs');
    // The anchored patterns read rank and name together: `^2B` means the second row starts with
    // rank 2 and then player B.
    expect(within(runs).getAllByTestId('board-row').map((r) => r.textContent)).toEqual([expect.stringMatching(/^1A/), expect.stringMatching(/^2B/), expect.stringMatching(/^3C/)]);
    fireEvent.click(screen.getByRole('tab', { name: 'Most wickets' }));
    // No waiting is needed after the click, as all four boards came with the one reply already
    // loaded.
    expect(screen.getByText('No data found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Best all rounder' }));
    expect(within(screen.getByTestId('board-all-rounders')).getAllByTestId('board-row')).toHaveLength(2);
  });

  it('a guest sees the prompt on the table and the boards, and nothing is asked', async () => {
    const asked: string[] = [];
    useFakeFetch((url) => {
      asked.push(url);
      return new Response('{}');
    });
    // Set before rendering: a first draw as a signed-in user could already have sent a request,
    // which would then show up in `asked`.
    readHolder(AuthProvider).isGuestUserUpdate(true);
    show(
      <>
        <PointsTableTournament tournamentId="3" />
        <StatusTournament tournamentId="3" />
      </>,
    );
    expect(await screen.findAllByText('Log in to continue using all the app features')).toHaveLength(2);
    expect(screen.queryByRole('tab', { name: 'Most runs' })).toBeNull();
    expect(asked).toEqual([]);
  });

  it('groups in the order sent, rows numbered in order whatever their index, figures as sent', async () => {
    // The reply is written as raw text because `JSON.stringify` would write 2.0 as `2` and 1.250
    // as `1.25`, losing the very forms under test.
    useFakeFetch(
      () =>
        new Response(
          '{"status":true,"standings":[{"group_name":"A","data":[{"team_name":"Low","pts":0,"index_no":5,"nrr":"+0.512"},{"team_name":"High","pts":6,"index_no":1,"nrr":2.0}]},{"group_name":"B","data":[{"team_name":"Only","nrr":1.250}]}]}',
        ),
    );
    show(<PointsTableTournament tournamentId="3" />);
    const groups = await screen.findAllByTestId('points-group');
    expect(groups.map((g) => g.firstChild?.textContent)).toEqual(['Group A', 'Group B']);
    const rows = within(groups[0]).getAllByTestId('points-row');
    // Points and `index_no` would both put "High" first. It stays second because rows keep the
    // reply's order and are numbered by position.
    expect(rows.map((r) => [r.firstChild?.textContent, within(r).getByTestId('points-team').textContent, r.querySelector('[data-col="NRR"]')?.textContent])).toEqual([
      ['1', 'Low', '+0.512'],
      ['2', 'High', '2.0'],
    ]);
    expect(within(groups[1]).getByTestId('points-row').querySelector('[data-col="NRR"]')?.textContent).toBe('1.25');
  });
});

describe('the tournament banner', () => {
  it.each([
    ['no logo', ''],
    ['a logo that fails', 'broken.png'],
  ])('%s: the screen banner stays empty, the list card says there is no image', (_name, logo) => {
    // Both variants are drawn from the same logo, so the only cause of a different fallback is
    // `emptyWhenNone`.
    render(
      <>
        <TournamentBanner logo={logo} className="tour-banner" emptyWhenNone />
        <TournamentBanner logo={logo} className="tour-card-logo" />
      </>,
    );
    // The test DOM does not fetch images by itself, so the failure is fired by hand.
    // `querySelectorAll` returns a fixed list, so a placeholder drawn during the loop is not
    // visited.
    for (const img of document.querySelectorAll('img')) fireEvent.error(img);
    const empty = screen.getByTestId('tournament-banner-empty');
    expect(empty.textContent).toBe('');
    expect(screen.getAllByText('No tournament image available')).toHaveLength(1);
  });
});
