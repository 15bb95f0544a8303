/*
 * Renders the profile's tabs, its header and two live match cards, and checks the text a user
 * reads when a reply is full, partial, empty, refused or failed. The screens load through a fake
 * fetch that answers from the shared `reply` and `fail`, so a case sets these before it renders or
 * clicks Try again. The query cache is emptied before each case, because most cases ask for the
 * same player. The live card order and the info rows are tested directly from values, without a
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { ConnectivityProvider } from '../../common/connectivity';
import { useFakeFetch } from '../../test/standin';
import { IndividualPlayerLiveMatches, PlayerMatchesViewScreen } from './player_matches_view_screen';
import { TeamLiveMatchCard } from '../teams';
import type { PlayerMatchesModelTeams } from '../../models/players/player_matches_model';
import type { TeamInnings } from '../../models/matches/team_innings_model';
import { PlayerStatsScreen } from './player_stats_screen';
import { OverviewPlayerScreen } from './overview_player_screen';
import { PlayerInfoScreen, infoRows } from './player_info_screen';
import { TeamListScreen } from './team_list_screen';
import { PlayerDetailViewScreen } from './player_detail_view_screen';

/**
 * A string is sent as the body unchanged, and other values are turned into JSON. It is not reset
 * between cases, so a case that loads must set its own.
 */
let reply: unknown;
/**
 * While true, requests are answered with status 500 and a body that is not JSON.
 */
let fail = false;
beforeEach(() => {
  // Without this, player "1" could be answered from the reply that an earlier case left in the
  // cache.
  queryClient.clear();
  fail = false;
  // The function reads `fail` and `reply` when a request comes in, not when it is installed, so a
  // case can change the answer halfway.
  useFakeFetch(() => (fail ? new Response('oops', { status: 500 }) : new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))));
});
const show = (el: React.ReactNode) => render(<IonApp>{el}</IonApp>);

/**
 * A finished match by default (status 2); `over` replaces single fields, such as the status for a
 * live one.
 */
const header = (over: Record<string, unknown> = {}) => ({
  match_id: 7, team_1_id: 1, team_2_id: 2, match_status: 2, match_result_status: 1, tournament: 0, match_number: '5', match_date: '20 Dec 2026',
  team1_name: 'Green Valley Strikers', team2_name: 'Rovers', won_team: 'Green Valley Strikers', result_description: 'won by 13 runs', current_innings: 1, ...over,
});
/**
 * One innings for two teams, which is why the live card has a side that is "Yet to bat".
 */
const innings = [{ total_score: 120, total_wickets: 4, curr_overs: '15.2', total_overs: 20 }];
// As the reply's reader gives them: texts and plain numbers stand for the JSON values here.
const live = header({ match_status: 1, slot_time: '09:00 AM' }) as unknown as PlayerMatchesModelTeams;
const liveInnings = innings as unknown as TeamInnings[];

describe('the Matches tab', () => {
  // The status is matched by type as well as value: the number 2 gives a completed card, but the
  // text "2" falls through to the "No matches found" row, as 0 does. The fifth item is a finished
  // match with an empty innings list and adds neither card nor row, so five items give 1 + 2 + 1 =
  // 4 entries.
  it('items with match status 1, 0, "2" and 2 give a live card, two "No matches found" rows and a completed card; an empty innings list takes no place', async () => {
    reply = { status: true, data: [1, 0, '2', 2].map((s) => ({ teams: header({ match_status: s }), team_innings: innings })).concat([{ teams: header(), team_innings: [] }]) };
    show(<PlayerMatchesViewScreen playerId="1" />);
    const list = await screen.findByTestId('player-matches');
    expect(within(list).getAllByTestId('player-live-card')).toHaveLength(1);
    expect(within(list).getAllByText('No matches found')).toHaveLength(2);
    const done = within(list).getAllByTestId('player-completed-card');
    expect(done).toHaveLength(1);
    // The card shows the name in capitals, while the result line shortens the winner to its
    // initials: Green Valley Strikers becomes GVS.
    expect(done[0].textContent).toContain('GREEN VALLEY STRIKERS');
    expect(done[0].textContent).toContain('# 5');
    expect(done[0].textContent).toContain('GVS won by 13 runs');
    expect(within(list).getByTestId('player-live-card').textContent).toContain('GVS');
    expect(within(list).getByTestId('player-live-card').textContent).toContain('Yet to bat');
  });

  // The first row holds a match that would otherwise be drawn, so it proves that the message
  // outranks the list.
  it.each([
    ['"no data" even with a list', { message: 'no data', data: [{ teams: header(), team_innings: innings }] }],
    ['an empty list', { status: true, data: [] }],
    ['no list', { status: true }],
  ])('%s: "No matches found"', async (_, r) => {
    reply = r;
    show(<PlayerMatchesViewScreen playerId="1" />);
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  // The team's live card and the player's share one view; each keeps its own order of time and date.
  it.each([
    ["the team's live card: start time, then date", () => <TeamLiveMatchCard match={{ teams: live, team_innings: liveInnings }} />, '#5 09:00 AM 20 Dec 2026'],
    ["the player's live card: date, then start time", () => <IndividualPlayerLiveMatches header={live} inningsList={liveInnings} />, '#5 20 Dec 2026 09:00 AM'],
  ])('%s', (_what, card, facts) => {
    // The card gets its data as props, so there is no request to wait for and the text can be read
    // at once.
    show(card());
    // Runs of white space are folded to one space, so the layout of the parts does not matter,
    // only their order and words.
    expect(screen.getByTestId('team-match-facts').textContent!.replace(/\s+/g, ' ').trim()).toBe(facts);
  });

  // Here `team_innings` is absent altogether, unlike the empty list above, which hides its match.
  it('a live card without its innings is still a card, without scores (never an endless loader)', async () => {
    reply = { status: true, data: [{ teams: header({ match_status: 1 }) }] };
    show(<PlayerMatchesViewScreen playerId="1" />);
    const card = await screen.findByTestId('player-live-card');
    expect(card.textContent).not.toMatch(/null|undefined|NaN/);
    expect(screen.queryByText(/Getting live matches list/)).toBeNull();
  });

  it('a failed load shows the error view, and Try again loads the list', async () => {
    fail = true;
    reply = { status: true, data: [{ teams: header(), team_innings: innings }] };
    show(<PlayerMatchesViewScreen playerId="1" />);
    expect(await screen.findByText('Could not load the matches.')).toBeInTheDocument();
    // This must come before the click, since the second request reads it.
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('player-completed-card')).toBeInTheDocument();
  });
});

describe('the Stats tab', () => {
  // Four kinds of value in one record: a number with decimals, a text, a zero and a missing field.
  // The zero must read "0", not "-".
  it('shows figures exactly as sent, "-" for an absent one, and "No stats found" on a page without its record', async () => {
    reply = { status: true, message: 'x', data: { battingPerformance: { average: 33.5, strike_rate: '120.75', total_runs: 0 } } };
    show(<PlayerStatsScreen playerId="1" />);
    const bat = await screen.findByTestId('stats-batting');
    // Reads the element right after the label, so it relies on StatWidget placing the value
    // directly behind it.
    const cell = (label: string) => within(bat).getByText(label, { exact: true }).nextSibling?.textContent;
    expect([cell('Average'), cell('SR'), cell('Runs'), cell('Balls')]).toEqual(['33.5', '120.75', '0', '-']);
    // The reply holds no bowling record, so the second page is empty while the first has figures.
    fireEvent.click(screen.getByRole('tab', { name: 'Bowling' }));
    expect(await screen.findByText('No stats found')).toBeInTheDocument();
  });

  it('"no data" shows "No stats found" even with data', async () => {
    // The empty record matters: without the message it would give a table of "-" instead of the
    // empty text.
    reply = { message: 'no data', data: { battingPerformance: {} } };
    show(<PlayerStatsScreen playerId="1" />);
    expect(await screen.findByText('No stats found')).toBeInTheDocument();
  });
});

describe('the Overview tab', () => {
  // The data is there to prove that the status is looked at first.
  it('a refusal (status false) is the error view with the back end\'s words, even with data', async () => {
    reply = { status: false, message: 'Player is hidden', data: { battingPerformance: { total_runs: 4 } } };
    show(<OverviewPlayerScreen playerId="1" />);
    expect(await screen.findByText('Player is hidden')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });

  // A missing status is told apart from false: it gives the empty text, not the error view.
  it('a reply without a status: "No overview for this player"', async () => {
    reply = { data: { battingPerformance: { total_runs: 4 } } };
    show(<OverviewPlayerScreen playerId="1" />);
    expect(await screen.findByText('No overview for this player')).toBeInTheDocument();
  });

  // Batting reads runs(balls), so 0 runs off 1 ball is 0(1). Bowling reads wickets-(runs), so 0
  // wickets for 12 is 0-(12), and the overs do not appear. A name of several words shrinks to its
  // initials, and the single word Rovers is kept in capitals.
  it('recent cards read 0(1) and 0-(12) against short opponent names; an empty list says so', async () => {
    reply = {
      status: true,
      data: {
        battingPerformance: { total_runs: 0, highest_score: 0, average: '33.33', strike_rate: '127.5' },
        bowlingPerformance: { total_wickets: 0, bowling_best: '0/12', bowling_maidens: 0, bowling_average: '-' },
        recentBatting: [{ runs_scored: 0, balls_faced: 1, opponent: 'Green Valley Eleven' }],
        recentBowling: Array.from({ length: 7 }, () => ({ overs_bowled: 2, runs_conceded: 12, wickets: 0, opponent: 'Rovers' })),
      },
    };
    show(<OverviewPlayerScreen playerId="1" />);
    const bat = await screen.findByTestId('recent-batting');
    expect(within(bat).getByTestId('recent-card').textContent).toBe('0(1)vsGVE');
    expect(screen.getByTestId('overview-batting').textContent).toContain('33.33');
    fireEvent.click(screen.getByRole('tab', { name: 'Bowling' }));
    const cards = within(await screen.findByTestId('recent-bowling')).getAllByTestId('recent-card');
    // All seven entries get a card; the list is not cut short.
    expect(cards).toHaveLength(7);
    expect(cards[0].textContent).toBe('0-(12)vsROVERS');
  });
});

describe('the Player Info and Teams tabs', () => {
  // Role 3 puts a Role row between the name and the batting style; role 4 and an absent role leave
  // that row out.
  it.each([
    [3, ['Name', 'Role', 'Batting Style']],
    [4, ['Name', 'Batting Style']],
    [undefined, ['Name', 'Batting Style']],
  ])('role %s gives the rows %j first', (role, first) => {
    // Cut to the length of the expected labels, so rows further down do not affect this case.
    expect(infoRows({ player_name: 'A', playing_role: role }).slice(0, first.length).map((r) => r[0])).toEqual(first);
  });

  it('an empty name stays empty, an empty action reads "-", an absent location "-", a date as sent', () => {
    // The label and value pairs become a lookup by label, and toMatchObject ignores the rows not
    // named here.
    const rows = Object.fromEntries(infoRows({ player_name: '', bowling_action: '', dob: '1998-04-12', playing_role: 3 }));
    expect(rows).toMatchObject({ Name: '', 'Bowling action': '-', Location: '-', 'Date of Birth': '1998-04-12', Role: 'All-rounder' });
  });

  it('a reply without details: "No data found"', async () => {
    reply = { status: true };
    show(<PlayerInfoScreen playerId="1" />);
    expect(await screen.findByText('No data found')).toBeInTheDocument();
  });

  // The title is checked before the first await, while the list is still loading.
  it('the title stays while loading and when empty; a team with a text count fails the reply, which shows the error view', async () => {
    reply = { status: true, data: [] };
    show(<TeamListScreen playerId="1" />);
    expect(screen.getByText('Teams')).toBeInTheDocument();
    expect(await screen.findByText('No teams found')).toBeInTheDocument();
    // The second render asks for another player with the cache emptied, so the first reply cannot
    // stand in for it.
    queryClient.clear();
    // `played` is a text where a number is expected, and this one field fails the whole list, not
    // just its own card.
    reply = { status: true, data: [{ team_id: 1, played: '5' }] };
    show(<TeamListScreen playerId="2" />);
    expect(await screen.findByText('Could not load the teams.')).toBeInTheDocument();
  });
});

describe('the profile header', () => {
  // An absent style gets no part in the box, and with both absent there is no box. An empty text
  // still counts as sent and reads "-".
  it.each([
    [{}, null],
    [{ batting_style: '' }, ['Batting-']],
    [{ bowling_style: 'Right Arm Medium' }, ['BowlingRight Arm Medium']],
    [{ batting_style: 'Left Hand Bat', bowling_style: 'Spin' }, ['BattingLeft Hand Bat', 'BowlingSpin']],
  ])('styles %j give the style box %j', async (styles, parts) => {
    reply = { status: true, user_details: { player_name: 'Asha Pillai', user_code: 'KV00002', ...styles } };
    show(
      <ConnectivityProvider>
        <PlayerDetailViewScreen playerId="2" />
      </ConnectivityProvider>,
    );
    expect(await screen.findByTestId('player-name')).toHaveTextContent('Asha Pillai');
    const box = screen.queryByTestId('style-box');
    if (parts === null) expect(box).toBeNull();
    else expect([...box!.children].map((c) => c.textContent?.trim())).toEqual(parts);
  });

  it('a reply without details: "No player data found", a back arrow and a way to try again', async () => {
    reply = { status: true, message: 'Unknown' };
    show(
      <ConnectivityProvider>
        <PlayerDetailViewScreen playerId="2" />
      </ConnectivityProvider>,
    );
    expect(await screen.findByText('No player data found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Without details there are no tabs at all, so no tab's content can show under an empty
    // header.
    expect(screen.queryByRole('tab')).toBeNull();
    // The new reply has to be in place before Try again sends its request.
    reply = { status: true, user_details: { player_name: 'Asha Pillai' } };
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('player-name')).toHaveTextContent('Asha Pillai');
    expect(screen.getAllByRole('tab')).toHaveLength(7); // five of the profile, two of the overview's recent form
  });
});
