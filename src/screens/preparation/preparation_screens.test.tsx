/*
 * Renders the freeze, squad, info and toss screens against a fake back end and drives them with
 * taps. A test lists its answers with `route`, and the fake fetch set up in `beforeEach` picks the
 * next one for the path and logs the request in `asked`. Snack bars are caught in `toasts` rather
 * than shown. The tests then compare what the user sees with what was sent, above all that a
 * double tap sends one request, that a lost or refused reply is told apart from success, and that
 * a failed load can be tried again. Routes must be set before the screen is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { Dialogs } from '../../common/dialogs';
import { FakeAudioPlayer, useAudioPlayer } from '../../platform/audio';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { useFakeFetch } from '../../test/standin';
import { FreezeSquadScreen } from './freeze_squad_screen';
import { TeamAScreen } from './team_squad_screen';
import { Toss } from './toss';
import { TossAndStart } from './toss_and_start';
import { UpcomingInfoScreen } from './upcoming_info_screen';

/**
 * Takes the request's parsed body and builds the reply when called, so an answer can depend on
 * what happened earlier in the test.
 */
type Handler = (body: Record<string, unknown>) => Response;
let routes: Record<string, Handler[]>;
let asked: { path: string; body: Record<string, unknown> }[];
let toasts: { message: string; isError: boolean }[];
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const failed = () => json({ message: 'Server error' }, 500);

/** Each path answers in turn; its last answer repeats. */
function route(path: string, ...answers: Handler[]) {
  // Replaces the answers for the path but not its turn count, so a second call in mid-test would
  // carry on from the current turn.
  routes[path] = answers;
}

beforeEach(async () => {
  registerAppHolders();
  useAudioPlayer(new FakeAudioPlayer());
  routes = {};
  asked = [];
  toasts = [];
  // Lives inside `beforeEach`, so the turns start from the first answer in each test.
  const turns: Record<string, number> = {};
  useFakeFetch((url, init) => {
    const path = new URL(url, 'http://x').pathname;
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    // Logged before the answer is looked up, so a request to a path without a route is counted by
    // `sent` too.
    asked.push({ path, body });
    const list = routes[path];
    // A path without a route fails with a 500 rather than throwing, so a screen that asks for it
    // shows its own error handling.
    if (!list) return failed();
    // With two answers the calls use index 0, 1, 1, 1: the cap keeps the last one repeating.
    const i = Math.min(turns[path] ?? 0, list.length - 1);
    turns[path] = (turns[path] ?? 0) + 1;
    return list[i](body);
  });
  // A missing `isError` is stored as false, so a toast can be compared whole.
  vi.spyOn(Dialogs, 'snackBar').mockImplementation((message, o) => void toasts.push({ message, isError: !!o?.isError }));
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  // Awaited so that the token is stored before a test renders a screen that makes requests.
  await prefs().setString('access_token', 'tok');
});

const online = (ui: React.ReactNode) => render(<ConnectivityProvider>{ui}</ConnectivityProvider>);

const sent = (path: string) => asked.filter((a) => a.path === path);
/** The freeze screen's row of player `id`, once the list is shown. */
async function freezeRowOf(id: number): Promise<HTMLElement> {
  // `getAllByTestId` throws while there are no rows, and `waitFor` takes that as "not yet" and
  // tries again.
  await waitFor(() => expect(screen.getAllByTestId('freeze-row').some((e) => e.dataset.playerId === String(id))).toBe(true));
  return screen.getAllByTestId('freeze-row').find((e) => e.dataset.playerId === String(id))!;
}
/**
 * An unfrozen, available player; `extra` comes last so that it can override a default such as
 * `checkbox_status`.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ player_id: id, name: `Player ${id}`, role: 'Player', availability: '1', checkbox_status: 0, ...extra });

describe('the freeze screen', () => {
  it('shows as "Selected" what it sends, refuses fewer than two, and sends one freeze for a double tap', async () => {
    route('/api/freeze-player-list', () => json({ status: true, player_list: [row(31), row(32), row(33)] }));
    route('/api/freez-player', () => json({ status: true, message: 'Squad freezed', duplicate_player: 0 }));
    const reload = vi.fn();
    online(<FreezeSquadScreen teamName="Tigers" matchId="9" teamId="4" freezeCount={0} reload={reload} />);
    // The row is looked up afresh for each tap, so a re-render between taps cannot leave the test
    // holding an old element.
    const box = async (id: number) => within(await freezeRowOf(id)).getByRole('checkbox');
    // Read without waiting, so the count has to be there from the first render, before the list
    // has arrived.
    expect(screen.getByTestId('selected-count')).toHaveTextContent('Selected : 0');

    fireEvent.click(await box(33));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('Selected : 1');
    fireEvent.click(screen.getByText('Freeze Squad'));
    expect(toasts).toEqual([{ message: 'You require minimum 2 players to freeze a team.', isError: true }]);
    // One chosen player is turned down on the screen itself; the back end is not asked.
    expect(sent('/api/freez-player')).toHaveLength(0);

    fireEvent.click(await box(31));
    fireEvent.click(await box(32));
    // The second tap on 32 takes it out again, leaving 33 and 31.
    fireEvent.click(await box(32));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('Selected : 2');
    const freeze = screen.getByText('Freeze Squad');
    fireEvent.click(freeze);
    // Both taps happen before any reply can arrive, so the screen has to drop the second one while
    // the first is on its way.
    fireEvent.click(freeze);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The ids go out in the order ticked, 33 before 31, although the list shows 31 first.
    expect(sent('/api/freez-player').map((a) => a.body)).toEqual([{ player_data: '33,31', match_id: '9', team_id: '4' }]);
    expect(toasts.at(-1)).toEqual({ message: 'Squad freezed', isError: false });
  });

  it('a freeze whose reply is lost is looked up: frozen as sent counts as done, and nothing is sent again', async () => {
    let frozen = false;
    route('/api/freeze-player-list', () => json({ status: true, player_list: [row(31, { checkbox_status: frozen ? 1 : 0 }), row(32, { checkbox_status: frozen ? 1 : 0 })] }));
    // The freeze takes effect but its reply is HTML with status 200, which cannot be read as JSON.
    // The list handler reads `frozen` on each call, so the next lookup shows both players ticked.
    route('/api/freez-player', () => {
      frozen = true;
      return new Response('<html>bad gateway', { status: 200 });
    });
    const reload = vi.fn();
    online(<FreezeSquadScreen teamName="Tigers" matchId="9" teamId="4" freezeCount={0} reload={reload} />);
    for (const id of [31, 32]) fireEvent.click(within(await freezeRowOf(id)).getByRole('checkbox'));
    fireEvent.click(screen.getByText('Freeze Squad'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // This text cannot have come from the unreadable reply; the screen supplies it once the lookup
    // agrees with what was sent.
    expect(toasts.at(-1)).toEqual({ message: 'Squad freezed', isError: false });
    expect(sent('/api/freez-player')).toHaveLength(1);
  });

  it('a failed list load shows the error view, and "Try again" loads it', async () => {
    route('/api/freeze-player-list', failed, () => json({ status: true, player_list: [row(31)] }));
    online(<FreezeSquadScreen teamName="Tigers" matchId="9" teamId="4" freezeCount={0} reload={() => {}} />);
    fireEvent.click(await screen.findByText('Try again'));
    expect(await freezeRowOf(31)).toBeInTheDocument();
  });
});

describe('the coin toss', () => {
  it('plays the sound once for a double tap, and records the side picked even when both teams share a name', async () => {
    // Kept in a variable, in place of the player from `beforeEach`, so that the sounds played can
    // be counted.
    const audio = new FakeAudioPlayer();
    useAudioPlayer(audio);
    route('/api/toss-update', () => json({ status: true, message: 'Tigers won the toss and elected to bowl first' }));
    render(<Toss teamAName="Tigers" teamBName="Tigers" matchId="9" teamALogo="a.png" teamBLogo="b.png" />);
    const flip = screen.getByText('Flip');
    fireEvent.click(flip);
    fireEvent.click(flip);
    expect(audio.played).toHaveLength(1);
    // The coin lands a while after the tap, so the wait is longer than the default second. Either
    // face may come up, and the one shown is kept to compare with what is sent.
    await waitFor(() => expect(screen.getByTestId('coin').dataset.result).toMatch(/^(head|tail)$/), { timeout: 3000 });
    const face = screen.getByTestId('coin').dataset.result;

    fireEvent.click(screen.getByTestId('team-picker'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Tigers', 'Tigers']);
    // With equal names only the position tells the teams apart: the second item has to be sent as
    // `team_b`. Looking the side up by name would give the first.
    fireEvent.click(items[1]);
    const dialog = await screen.findByTestId('toss-result-dialog');
    await waitFor(() => expect(within(dialog).getByTestId('toss-winner')).toBeInTheDocument());
    fireEvent.click(within(dialog).getByText('Bowling'));
    const save = within(dialog).getByText('Save');
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.getByTestId('toss-summary')).toHaveTextContent('Tigers won the toss and elected to bowl first'));
    // One body for two taps on Save. The face is worded differently when sent: "head" becomes
    // "Head" but "tail" becomes "Tails".
    expect(sent('/api/toss-update').map((a) => a.body)).toEqual([
      { match_id: '9', toss_won_by: 'team_b', toss_result: 'Bowling', toss_won_result: face === 'head' ? 'Head' : 'Tails' },
    ]);
  });

  it('a refused toss keeps the dialog for another try, with the refusal as an error', async () => {
    // The refusal is in the body, `status: false` under HTTP 200, so the HTTP status alone does
    // not show success.
    route('/api/toss-update', () => json({ status: false, message: 'The toss has already been recorded' }));
    render(<Toss teamAName="Lions" teamBName="Tigers" matchId="9" teamALogo="" teamBLogo="" />);
    fireEvent.click(screen.getByText('Flip'));
    await waitFor(() => expect(screen.getByTestId('coin').dataset.result).not.toBe(''), { timeout: 3000 });
    fireEvent.click(screen.getByTestId('team-picker'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Lions' }));
    const dialog = await screen.findByTestId('toss-result-dialog');
    fireEvent.click(await within(dialog).findByText('Batting'));
    fireEvent.click(within(dialog).getByText('Save'));
    await waitFor(() => expect(toasts).toEqual([{ message: 'The toss has already been recorded', isError: true }]));
    // The dialog still offers Save after the refusal, so the choice can be sent again.
    expect(await within(dialog).findByText('Save')).toBeInTheDocument();
    expect(sent('/api/toss-update')[0].body.toss_won_by).toBe('team_a');
  });
});

describe('failed loads show the error view with "Try again"', () => {
  // These replies are built once and shared, but a response body can be read only once, so the
  // tests answer with a clone.
  const squadReply = json({ status: true, matchTeamPlayersCount: 0, match_data: { team_a_freeze: '0', team_b_freeze: '0' }, player_list: [] });
  // There is no second team name, which is why the info tab is expected to show "Lions vs TBA".
  const info = json({
    status: true,
    data: {
      matchDetails: { match_date: '26 Dec 2026', slot_time: '10:00 AM', team1_name: 'Lions', organiser: 'Club', ground: 'Oval', venue: 'Road' },
      headToHead: { team1_name: 'Lions', team1_id: 1, team1_won: 2, team2_won: 1 },
      proffesionals: [{ umpire_name: '', umpire2_name: 'Kiran', scorer_name: 'Ravi' }],
    },
  });
  const data = json({ status: true, data: { toss_status: 0, scorer_team_a_freeze: 1, scorer_team_b_freeze: 1, match_date: 1 } });

  // The view is a function, so the element is made inside its own test. The last column is text
  // that appears only after a successful load.
  it.each([
    ['the squad tab', '/api/match-players-list', () => <TeamAScreen matchId="9" teamId="4" teamName="Lions" mode="scorer" />, squadReply, 'Freeze Squad'],
    ['the info tab', '/api/match-details/9', () => <UpcomingInfoScreen matchId="9" />, info, 'Lions vs TBA'],
    ['the toss tab', '/api/match-data/9', () => <TossAndStart matchId="9" teamAId="1" teamBId="2" teamAName="Lions" teamBName="Tigers" teamALogo="" teamBLogo="" />, data, 'Flip toss to start the match'],
  ])('%s', async (_n, path, view, reply, shown) => {
    // The first request fails and later ones succeed. Cloning inside the handler gives each repeat
    // a body that is still unread.
    route(path, failed, () => reply.clone());
    render(view());
    fireEvent.click(await screen.findByText('Try again'));
    await waitFor(() => expect(screen.getByText(shown)).toBeInTheDocument(), { timeout: 4000 });
  });

  it('the info tab leaves out an official without a name, and keeps the order', async () => {
    route('/api/match-details/9', () => info.clone());
    render(<UpcomingInfoScreen matchId="9" />);
    // The label and name are joined without a space in `textContent`. The unnamed first umpire is
    // dropped, yet the second keeps the label "Umpire 2" and is not renumbered.
    await waitFor(() => expect(screen.getAllByTestId('official').map((o) => o.textContent)).toEqual(['Umpire 2Kiran', 'ScorerRavi']));
  });
});

describe('"Start match" on the toss tab', () => {
  it('sends one start for a double tap, and a refusal leaves the tab as it was', async () => {
    // Toss done and match not started is the state in which the tab offers "Start match".
    route('/api/match-data/9', () =>
      json({ status: true, toss_result: 'Lions won the toss and elected to bat first', team_logo: '', data: { toss_status: 1, match_start: 0, scorer_team_a_freeze: 1, scorer_team_b_freeze: 1, match_date: 1 } }),
    );
    route('/api/match-start', () => json({ status: false, message: 'Only the appointed scorer can start the match' }));
    render(<TossAndStart matchId="9" teamAId="1" teamBId="2" teamAName="Lions" teamBName="Tigers" teamALogo="" teamBLogo="" />);
    const start = await screen.findByText('Start match');
    fireEvent.click(start);
    fireEvent.click(start);
    // The list must hold exactly this one toast, so a second tap that reported anything would fail
    // here.
    await waitFor(() => expect(toasts).toEqual([{ message: 'Only the appointed scorer can start the match', isError: true }]));
    expect(sent('/api/match-start')).toHaveLength(1);
    expect(await screen.findByText('Start match')).toBeInTheDocument();
  });
});

describe('the captain menu', () => {
  it('after "Captain updated" a squad whose reload fails is the error view, never the old squad without its captain', async () => {
    // Builds a frozen squad of eleven, ids 41 to 51, with 41 as captain when asked. The flag "1"
    // and the absence of a captain are what bring up the "More" buttons.
    const frozen = (captain: boolean) =>
      json({
        status: true,
        matchTeamPlayersCount: 11,
        match_data: { team_a_freeze: '1', team_b_freeze: '0' },
        player_list: Array.from({ length: 11 }, (_, i) => ({ player_id: 41 + i, name: `Player ${41 + i}`, role: captain && i === 0 ? 'Captain' : 'Player' })),
      });
    // In turn: the first load, the reload after the captain is set, which fails, and the load from
    // "Try again".
    route('/api/match-players-list', () => frozen(false), failed, () => frozen(true));
    route('/api/match-player-role-update', () => json({ status: true, message: 'Captain updated' }));
    // Answered so that a request for the match data does not run into the 500 of a path without a
    // route.
    route('/api/match-data/9', () => json({ status: true, data: {} }));
    render(<TeamAScreen matchId="9" teamId="4" teamName="Lions" mode="scorer" />);
    expect(await screen.findByText('No captain found. Set any player as Captain')).toBeInTheDocument();
    fireEvent.click(within(screen.getAllByTestId('squad-row')[0]).getByLabelText('More'));
    fireEvent.click(await screen.findByText('Set as Captain'));
    await waitFor(() => expect(toasts).toContainEqual({ message: 'Captain updated', isError: false }));
    // Waiting for the error view first gives the two checks below their meaning: the old prompt
    // and rows must be gone once it shows.
    expect(await screen.findByText('Could not load the squad.')).toBeInTheDocument();
    expect(screen.queryByText('No captain found. Set any player as Captain')).toBeNull();
    expect(screen.queryAllByTestId('squad-row')).toHaveLength(0);
    fireEvent.click(screen.getByText('Try again'));
    // The text is matched whole, so the earlier prompt ending in "as Captain" would not satisfy
    // this.
    await waitFor(() => expect(screen.getByText('Captain')).toBeInTheDocument());
    // Trying again reloads the squad and does not send the captain change a second time.
    expect(sent('/api/match-player-role-update')).toHaveLength(1);
  });
});
