/*
 * These tests render the team views against one fake server reply, and check the pure rules beside
 * them: the ring share, result lines and form checks. Overview and profile tests set the shared
 * reply first and then render, so the data takes the real path through fetch and query. The list
 * and card tests skip the network and hand records straight to the components, in most cases after
 * decoding JSON text through the models, because number and text forms of a value can lead to
 * different results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { decodeJson } from '../../net/json';
import { queryClient } from '../../common/query';
import { useFakeFetch } from '../../test/standin';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { TeamDetailViewScreens } from './team_detail_view_screens';
import { TeamMatchesModel, type CompletedMatches, type TeamMatchesModelLiveMatches } from '../../models/teams/team_matches_model';
import { UmpireMatchesModelMatches } from '../../models/matches/umpire_matches_model';
import { IndividualPlayerCompletedMatches, resultLines } from '../../common/views/individual_player_completed_list';
import { TeamOverviewScreen, wonShare } from './team_overview_screen';
import { TeamCompletedMatchesScreen, TeamLiveMatches } from './team_match_lists';
import { TeamsBatterListScreen, TeamsBowlerListScreen } from './team_players_detail_view_screen';
import { captainNameInput, mobileInput, validateTeamForm } from './create_team_screen';

/**
 * The body of the fake reply. It is read when a request is made, not when the fake is installed,
 * so a test may set it after beforeEach but must do so before it renders.
 */
let overview: unknown;
beforeEach(() => {
  // Several tests load the same team id, so a reply left in the query cache could answer the next
  // test in place of its own data.
  queryClient.clear();
  // Whatever the request, the answer is the current overview. A new Response is built each time
  // because a response body can be read once.
  useFakeFetch(() => new Response(JSON.stringify(overview)));
});

/**
 * Sets the reply, renders the tab and waits until the loaded panel is there, so callers can use
 * the immediate getBy queries afterwards.
 */
const showOverview = async (data: unknown) => {
  overview = { status: true, data };
  render(
    <IonApp>
      <TeamOverviewScreen teamId="3" />
    </IonApp>,
  );
  await screen.findByTestId('team-overview');
};

/**
 * The fields shared by both kinds of leader. The overrides are spread last and win; the total is
 * left to the caller, as runs_scored or wickets.
 */
const leader = (over: Record<string, unknown> = {}) => ({ played: 4, player_id: 17, user_name: 'Asha', profile_photo: '', specification: 'Right Hand Bat', ...over });

describe('the overview tab', () => {
  // All three counts are 0, so the stats card gives way to the message, while the leaders section
  // does not depend on either.
  it('a team with no form and all counts 0 shows only the no-stats view and the leaders it has', async () => {
    await showOverview({ recent_team_form: [], team_stats: { match_count: 0, match_won_count: 0, match_loss_count: 0 }, most_wicket: { wickets: '9', ...leader() } });
    expect(screen.getByText('Team has no recent form and stats')).toBeInTheDocument();
    expect(screen.queryByText('Team Stats')).toBeNull();
    expect(screen.getAllByTestId('leader-tile')).toHaveLength(1);
    expect(screen.getByText('Most wickets')).toBeInTheDocument();
  });

  it('seven form cards under "(Last 5 matches)"; a result other than Won or Lost has no result line', async () => {
    // The third entry, "Tied" on 03 Dec, is the one examined below. The seven entries also show
    // that the list is not cut to the five named in the heading.
    const form = ['Won', 'Lost', 'Tied', 'Won', 'Won', 'Lost', 'Won'].map((result, i) => ({ match_id: i, result, opponent: 'Harbour Lanterns', date: `0${i + 1} Dec` }));
    await showOverview({ recent_team_form: form, team_stats: { match_count: 7, match_won_count: 4, match_loss_count: 2 } });
    const cards = screen.getAllByTestId('form-card');
    expect(cards).toHaveLength(7);
    // With no result line the card's text is just "vs", the short name "HL" and the date, run
    // together without spaces.
    expect(cards[2].textContent).toBe('vsHL03 Dec');
    expect(screen.getByText('(Last 5 matches)')).toBeInTheDocument();
  });

  // toBe tells 0, undefined and NaN apart, so the second and third rows check that "all lost" and
  // "no result" stay different values.
  it.each([
    [3, 1, 0.75],
    [0, 2, 0],
    [0, 0, undefined],
  ])('won %i, lost %i: the green share is %s (an empty ring with no win and no loss, never NaN)', (won, lost, share) => {
    expect(wonShare(won, lost)).toBe(share);
  });

  // A match_count of 1 keeps the stats card, while no win and no loss leave the share undefined,
  // hence "none". The leader's empty specification covers the missing style line in the same
  // render.
  it('a draw-only team draws an empty ring with its match count', async () => {
    await showOverview({ recent_team_form: [], team_stats: { match_count: 1, match_won_count: 0, match_loss_count: 0 }, most_run: { runs_scored: '31', ...leader({ specification: '' }) } });
    expect(screen.getByTestId('stats-ring').getAttribute('data-share')).toBe('none');
    expect(screen.getByTestId('stats-ring').textContent).toBe('1Matches');
    // a leader with no playing style: no dot line
    expect(within(screen.getByTestId('leader-tile')).queryByText('Right Hand Bat')).toBeNull();
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('a failed load offers a retry, not "No overview found"', async () => {
    // Replaces the fake from beforeEach for this test: a server error whose body is not JSON
    // either.
    useFakeFetch(() => new Response('<html>', { status: 500 }));
    render(
      <IonApp>
        <TeamOverviewScreen teamId="3" />
      </IonApp>,
    );
    // Waits up to 3 seconds in place of the library's default of one, since the error view may
    // take longer to come up.
    expect(await screen.findByText('Try again', undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('No overview found')).toBeNull();
  });
});

/**
 * Runs the text through the app's own decoder and model, so the components get records as the app
 * would build them. The final assertion means the JSON must have a data object.
 */
const matches = (json: string) => TeamMatchesModel.fromJson(decodeJson(json)).data!;

describe('the team match lists', () => {
  // The innings value is pasted into the JSON unquoted, so the caller decides its type: 1 arrives
  // as a number, "1" with its quotes as a text.
  const live = (innings: string) =>
    matches(`{"data":{"liveMatches":[{"teams":{"match_id":5,"current_innings":${innings},"tournament":"0","team1_name":"Riverside Kestrels","team2_name":"Harbour Lanterns",
      "toss_result":"RK won the toss","win_to_status":"HL need 20 runs","match_number":"7","slot_time":"09:00 AM","match_date":"26 Dec"},
      "team_innings":[{"total_score":80,"total_wickets":2,"curr_overs":"10.0","total_overs":10},{"total_score":61,"total_wickets":3,"curr_overs":"7.2","total_overs":10}]}]}}`).liveMatches!;

  // The number 1 shows the toss line and "Yet to bat"; 2 shows what is needed to win. The text "1"
  // still gives the toss line but not "Yet to bat", so the two parts of the card treat the type
  // differently.
  it.each([
    ['1', 'RK won the toss', true, 1],
    ['2', 'HL need 20 runs', false, 1],
    ['"1"', 'RK won the toss', false, 1],
  ])('current_innings %s: status line "%s"; "Yet to bat" %s', (innings, status, yet) => {
    render(<TeamLiveMatches matches={live(innings) as TeamMatchesModelLiveMatches[]} />);
    const card = screen.getByTestId('team-live-card');
    expect(card).toHaveTextContent(status);
    expect(within(card).queryByText('Yet to bat') !== null).toBe(yet);
    expect(card.textContent).toContain('80/2');
    // The record's tournament is the text "0", which counts as no tournament and brings no trophy.
    expect(within(card).queryByRole('img', { name: 'Tournament' })).toBeNull();
    // the number, then the start time, then the date; the badge beside the team lines
    expect(within(card).getByTestId('team-match-facts').textContent!.replace(/\s+/g, ' ').trim()).toBe('#7 09:00 AM 26 Dec');
    expect(card.querySelector('.ml-teams-with-badge .ml-live-badge')).not.toBeNull();
  });

  it('finished records: an empty innings list shows the empty view in its place; an abandoned match is not a button', () => {
    // Three records for three outcomes: a won match in a tournament, an abandoned one, and one
    // with an empty innings list. The result status is a text in the first and a number in the
    // second, and both forms must be understood.
    const d = matches(`{"data":{"CompletedMatches":[
      {"teams":{"match_id":1,"match_status":2,"match_result_status":"1","won_team":"Riverside Kestrels","result_description":"won by 5 runs","tournament":3,"tournament_name":"Cup"},"team_innings":[{"total_score":1},{"total_score":2}]},
      {"teams":{"match_id":2,"match_status":2,"match_result_status":2,"result_description":"Match abandoned","tournament":0},"team_innings":[{"total_score":1}]},
      {"teams":{"match_id":3},"team_innings":[]}]}}`);
    render(<TeamCompletedMatchesScreen matches={d.CompletedMatches as CompletedMatches[]} />);
    const cards = screen.getAllByTestId('completed-match-card');
    // The third record draws the empty view and no card, so three records give two cards.
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('RK won by 5 runs');
    // the tournament's trophy is an icon, never an emoji a device may lack the font of
    expect(within(cards[0]).getByRole('img', { name: 'Tournament' })).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('\u{1F3C6}');
    // The button role sits on the element around the card, so the check goes through the parent.
    // The abandoned match has no role there at all.
    expect(cards[0].parentElement!.getAttribute('role')).toBe('button');
    expect(cards[1].parentElement!.getAttribute('role')).toBeNull();
    expect(screen.getByText('No past matches found')).toBeInTheDocument();
  });

  // One list gets undefined and the other null, so both forms of "absent" are covered.
  it('absent lists show as empty ones', () => {
    render(
      <>
        <TeamLiveMatches matches={undefined} />
        <TeamCompletedMatchesScreen matches={null} />
      </>,
    );
    expect(screen.getByText('No live matches')).toBeInTheDocument();
    expect(screen.getByText('No past matches found')).toBeInTheDocument();
  });
});

describe('the players lists', () => {
  // The two lists share a row component but not the rule for an empty second line; rendering them
  // together shows the difference.
  it('a batter without a style shows the name alone; a bowler with an empty action still shows the dot', () => {
    render(
      <>
        <TeamsBatterListScreen players={[{ player_id: 1, player_name: 'A', batting_style: 'Right Hand Bat' }, { player_id: 2, player_name: 'B', batting_style: '' }]} />
        <TeamsBowlerListScreen players={[{ player_id: 3, player_name: 'C', bowling_action: '' }]} />
      </>,
    );
    const rows = screen.getAllByTestId('team-player-row');
    // Dots per row in render order: batter with a style 1, batter with an empty style 0, bowler
    // with an empty action 1.
    expect(rows.map((r) => r.querySelectorAll('.tm-orange-dot').length)).toEqual([1, 0, 1]);
    expect(rows[0]).toHaveTextContent('Right Hand Bat');
  });
});

describe('the scored-match card', () => {
  // Builds one match from its teams part. The default innings has 20.0 overs bowled and
  // total_overs 25, a number chosen to differ from the fixed_over of 20 in the test below.
  const card = (teams: Record<string, unknown>, innings = '[{"total_score":140,"total_wickets":6,"curr_overs":"20.0","total_overs":25}]') =>
    UmpireMatchesModelMatches.fromJson(decodeJson(`{"teams":${JSON.stringify(teams)},"team_innings":${innings}}`));

  // The first word joins the short team name and the next three form the second line, so "today",
  // the fifth word, is dropped. With "won" alone the second line is just two spaces.
  it.each([
    ['won by 23 runs today', ['RK won ', 'by 23 runs']],
    ['won', ['RK won ', '  ']],
  ])('"%s" splits after its first word, four words at most', (description, lines) => {
    expect(resultLines('Riverside Kestrels', description)).toEqual(lines);
  });

  it('an abandoned match shows "Match\\nAbandoned" and ignores a tap; a drawn one opens with "" as its fourth text; overs against fixed_over', () => {
    const opened: unknown[] = [];
    // Here match_status is a number and match_result_status a text; the rerender below swaps the
    // types, so both forms are tried for each field.
    const { rerender } = render(<IndividualPlayerCompletedMatches match={card({ match_id: 4, match_status: 2, match_result_status: '2', tournament: 0, fixed_over: 20 })} onOpen={(a) => opened.push(a)} />);
    expect(screen.getByTestId('scored-result').textContent).toBe('Match\nAbandoned');
    screen.getByTestId('scored-match-card').click();
    // The tap on the abandoned match must leave the list empty, so the single entry expected at
    // the end can come from the second tap alone.
    expect(opened).toEqual([]);
    rerender(<IndividualPlayerCompletedMatches match={card({ match_id: 4, match_status: '2', match_result_status: 3, team1_name: 'A B', team2_name: 'C', fixed_over: 20, tournament: '0' })} onOpen={(a) => opened.push(a)} />);
    expect(screen.getByTestId('scored-result').textContent).toBe('Match\ndrawn');
    // The 20 after the slash is fixed_over; the innings' own total_overs would have given 20.0/25.
    expect(screen.getByTestId('scored-match-card').textContent).toContain('20.0/20');
    expect(within(screen.getByTestId('scored-match-card')).queryByRole('img', { name: 'Tournament' })).toBeNull();
    screen.getByTestId('scored-match-card').click();
    // The id goes in as the number 4 and reaches the callback as the text "4".
    expect(opened).toEqual([{ matchId: '4', team1Name: 'A B', team2Name: 'C', from: '' }]);
  });
});

describe('the create-team form rules', () => {
  // Each row spoils one field of a valid form and expects exactly one message, under that field's
  // key. The first number has nine digits.
  it.each([
    [{ captainMobile: '981112223' }, 'captainMobile', 'Mobile number must contain 10 digits'],
    [{ secondaryMobile: '' }, 'secondaryMobile', 'Enter secondary mobile number'],
    [{ teamName: '' }, 'teamName', 'Enter team name'],
  ])('%o gives %s "%s"', (over, key, message) => {
    // A captain name of spaces alone passes, as the empty result on the next line shows. The last
    // two arguments of validateTeamForm are the state and the city.
    const ok = { captainName: '   ', captainMobile: '9811122233', teamName: 'Wrens', teamMobile: '9811122234', secondaryMobile: '9811122235' };
    expect(validateTeamForm(ok, '1', '2')).toEqual({});
    expect(validateTeamForm({ ...ok, ...over }, '1', '2')).toEqual({ [key]: message });
    // Both missing choices are reported in one result; the check does not stop at the first.
    expect(validateTeamForm(ok, '', '')).toEqual({ state: 'Select your state', city: 'Select your city' });
  });

  it('inputs: letters and spaces to 50; digits to 10, an 11th refused, a pasted prefix dropped', () => {
    // The digit and the exclamation mark go, but the spaces on both sides of the digit stay, hence
    // the double space.
    expect(captainNameInput('Nila 4 Varghese!')).toBe('Nila  Varghese');
    expect(captainNameInput('a'.repeat(51))).toHaveLength(50);
    // The second argument is the value already in the field. Eleven digits without a prefix are
    // refused and that value comes back, not the first ten of the new text.
    expect(mobileInput('98111222339', '9811122233')).toBe('9811122233');
    // The pasted text has twelve digits once its signs and spaces are gone; the leading 91 is
    // dropped and ten remain.
    expect(mobileInput('+91 98111 22233', '')).toBe('9811122233');
    // A letter is left out without losing the digits around it.
    expect(mobileInput('98a1', '98')).toBe('981');
  });
});

describe('the team profile', () => {
  const info = { status: true, data: { teams: { team_name: 'Riverside Kestrels Cricket Club', team_logo: '' }, teams_details: { team_state: 'Kerala', team_city: 'Kochi' } } };
  // Installs the fake connectivity before the render, so the provider finds the wanted status from
  // the start.
  const show = (status: 'wiFi' | 'offline') => {
    useConnectivityImpl(new FakeConnectivity(status));
    return render(
      <IonApp>
        <ConnectivityProvider>
          <TeamDetailViewScreens teamId="4" />
        </ConnectivityProvider>
      </IonApp>,
    );
  };

  // The short name is made of the initials of the four words: RKCC.
  it('the header shows the short name over the team\'s own name', async () => {
    overview = info;
    show('wiFi');
    expect(await screen.findByTestId('team-short-name')).toHaveTextContent('RKCC');
    expect(screen.getByTestId('team-name')).toHaveTextContent('Riverside Kestrels Cricket Club');
  });

  // The reply is set even here, so the team's absence from the page comes from the offline state
  // and not from a lack of data.
  it('offline: the no-internet view alone, with a way back and nothing of the team', async () => {
    overview = info;
    show('offline');
    expect(await screen.findByTestId('team-offline')).toBeInTheDocument();
    expect(screen.queryByTestId('team-short-name')).toBeNull();
    expect(screen.queryByTestId('profile-tabs')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeInTheDocument();
  });

  it('a swipe moves between the tabs', async () => {
    overview = info;
    show('wiFi');
    await screen.findByTestId('team-short-name');
    const body = document.querySelector('.tm-tab-body')!;
    // The finger goes 200 to the left and 10 down, a mostly sideways move, and the Matches tab
    // becomes the selected one.
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 100, clientY: 310 }] });
    expect(screen.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
  });
});
