// What a ball costs the pad: which parts redraw, when the check leaves, and
// that the two halves of a reload are shown together. Counts, not timings.
import { createElement, Profiler, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';

const toasts: string[] = [];
vi.mock('../../common/dialogs', () => ({ Dialogs: { snackBar: (m: string) => toasts.push(m) } }));

// Each grid key and pitch cell counts its own redraws (their parents are the memoised parts).
const drawn = vi.hoisted(() => ({ gridItem: 0, pitchCell: 0 }));
vi.mock('./pad_views', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pad_views')>();
  return {
    ...real,
    ScorerGridItem: (p: ComponentProps<typeof real.ScorerGridItem>) => {
      drawn.gridItem++;
      return createElement(real.ScorerGridItem, p);
    },
    PitchContainer: (p: ComponentProps<typeof real.PitchContainer>) => {
      drawn.pitchCell++;
      return createElement(real.PitchContainer, p);
    },
  };
});

import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { useFakeFetch } from '../../test/standin';
import { ScoringTab } from './scoring_tab';
import { ScoreUpdateScreen } from './score_update_screen';
import { DOScoring } from './do_scoring';
import { registerPadSheet } from './seams';

const bat = (id: number, runs: number, stricker: number) => ({ match_id: 1, team_id: 3, player_id: id, player_name: `Player ${id}`, runs_scored: runs, balls_faced: runs, stricker });
const bowler = { team_id: 4, player_id: 9, player_name: 'Bo Wler', wickets: 0, runs_conceded: 0, over_ball: '0.0' };
/** The scoring detail after `balls` dot balls and singles of the over. */
const detailAfter = (balls: number, swapped = false) => ({
  status: true,
  total_runs: balls,
  wicket_keeper_id: 43,
  wicket_keeper_name: 'K',
  scoring_area: 1,
  bowling_area: 1,
  data: {
    batting: [bat(1, balls, swapped ? 0 : 1), bat(2, 0, swapped ? 1 : 0)],
    bowling: bowler,
    over: Array.from({ length: balls }, (_, i) => ({ ball_id: i + 1, ball_type_id: 1, runs_scored: 1, extras: 0, extras_type: 0, dismissal_type: 0, slug_data: '1', innings: 1 })),
    scorer_val: { over_data: 0, ball_num: balls + 1, bowler_change: 0 },
  },
});
const liveAfter = (runs: number, match: Record<string, unknown> = {}) => ({
  status: true,
  message: 'Live score',
  target: 0,
  batting_val: { cur_run_rate: '6.00', req_run_rate: '0' },
  matches: { match_id: 1, current_innings: 1, overs: 20, team1_name: 'Hawks', team2_name: 'Reef', ...match, teams: { total_runs: runs, total_wickets: 0, current_over_details: `0.${runs}` } },
});

/** A back end whose state is `at` balls into the over; each call is logged. */
function backEnd() {
  const state = {
    at: 0,
    swapped: false,
    detailFails: false,
    liveFails: false,
    // never answered; only the call's own time-out ends them
    detailHangs: false,
    liveHangs: false,
    /** fields of the live score's match over the usual ones (the teams' names) */
    match: {} as Record<string, unknown>,
    calls: [] as string[],
    onCheck: () => {},
    checkAnswers: Promise.resolve(),
  };
  const hang = (init?: RequestInit) =>
    new Promise<Response>((_res, rej) => init?.signal?.addEventListener('abort', () => rej(init.signal?.reason ?? new DOMException('aborted', 'AbortError'))));
  useFakeFetch(async (url, init) => {
    const path = new URL(url, 'http://x').pathname;
    state.calls.push(path);
    if (path.startsWith('/api/scoring-details/')) {
      if (state.detailHangs) return hang(init);
      return state.detailFails ? new Response('<html>', { status: 500 }) : new Response(JSON.stringify(detailAfter(state.at, state.swapped)));
    }
    if (path.startsWith('/api/live-scorecard/')) {
      if (state.liveHangs) return hang(init);
      return state.liveFails ? new Response('<html>', { status: 500 }) : new Response(JSON.stringify(liveAfter(state.at, state.match)));
    }
    if (path === '/api/match-end-check') {
      state.onCheck();
      await state.checkAnswers;
      return new Response(JSON.stringify({ match_end: 0 }));
    }
    if (path === '/api/score-update') {
      state.at++;
      return new Response(JSON.stringify({ status: true, message: 'Score updated' }));
    }
    return new Response('{}');
  });
  return state;
}

async function hydrated() {
  await waitFor(() => expect([...document.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'))).toHaveLength(0));
}

/** The page as the navigator holds it: a view of its own, the last child of `ion-nav`. */
function navView(): HTMLElement {
  const nav = document.createElement('ion-nav');
  const view = document.createElement('div');
  nav.appendChild(view);
  document.body.appendChild(nav);
  return view;
}

afterEach(() => {
  for (const nav of document.querySelectorAll('ion-nav')) nav.remove();
});

beforeEach(async () => {
  toasts.length = 0;
  drawn.gridItem = 0;
  drawn.pitchCell = 0;
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  await prefs().setString('access_token', 't');
  await prefs().setString('user_id', '1');
});

describe('a ball redraws only what it changes', () => {
  function pad(screenRefresh: () => Promise<void> = async () => {}) {
    const refresh = { current: null as (() => Promise<boolean>) | null };
    let commits = 0;
    const r = render(
      <IonApp>
        <Profiler id="pad" onRender={() => void commits++}>
          <ScoringTab
            matchId="1"
            battingTeamId="3"
            bowlingTeamId="4"
            overText="0.0"
            screenRefresh={screenRefresh}
            inningsText="1"
            teamData={{ team1Name: 'A', team1Logo: '', team2Name: 'B', team2Logo: '', team1Id: '3', team2Id: '4' }}
            refreshRef={refresh}
          />
        </Profiler>
      </IonApp>,
    );
    return { ...r, refresh, commits: () => commits };
  }

  it('a reload that moves the over on redraws neither the run grid nor the pitch cells; a tap on a cell redraws that cell alone', async () => {
    const be = backEnd();
    const p = pad();
    await screen.findByTestId('run-grid');
    fireEvent.click(screen.getByRole('button', { name: '1 RUN' }));
    await screen.findByTestId('pitch-map');
    await hydrated();
    drawn.gridItem = 0;
    drawn.pitchCell = 0;

    be.at = 1;
    await act(async () => void (await p.refresh.current!()));
    expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1');
    expect(drawn).toEqual({ gridItem: 0, pitchCell: 0 });

    fireEvent.click(screen.getByRole('button', { name: 'Pitch cell 8' }));
    expect(drawn).toEqual({ gridItem: 0, pitchCell: 1 });
  });

  it('a change of strike moves the bat icon without making an image anew', async () => {
    const be = backEnd();
    const p = pad();
    await screen.findByTestId('run-grid');
    const rows = () => [...document.querySelectorAll('.pad-batter-row')];
    const icons = () => rows().map((r) => r.querySelector('img.pad-bat-icon'));
    const before = icons();
    expect(rows()[0].querySelector('[data-testid="bat-icon"]')).toBeVisible();
    expect(rows()[1].querySelector('[data-testid="bat-icon"]')).toBeNull();

    be.at = 1;
    be.swapped = true;
    await act(async () => void (await p.refresh.current!()));
    expect(icons()).toEqual(before);
    expect(before.every((i) => i !== null)).toBe(true);
    expect(rows()[0].querySelector('[data-testid="bat-icon"]')).toBeNull();
    expect(before[0]).not.toBeVisible();
    expect(rows()[1].querySelector('[data-testid="bat-icon"]')).toBe(before[1]);
    expect(before[1]).toBeVisible();
  });

  it('a recorded ball: the sheet leaves busy, never drawn back to its keys', async () => {
    const be = backEnd();
    pad();
    await screen.findByTestId('run-grid');
    fireEvent.click(screen.getByRole('button', { name: '1 RUN' }));
    const sheet = await screen.findByTestId('score-sheet');
    await hydrated();
    const keys = sheet.querySelector('.pad-keys')!;
    const shownKeys: boolean[] = [];
    const watch = new MutationObserver(() => shownKeys.push(!keys.hasAttribute('hidden')));
    watch.observe(keys, { attributes: true, attributeFilter: ['hidden'] });
    fireEvent.click(within(sheet).getByText('Save'));
    await waitFor(() => expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1'));
    await waitFor(() => expect(screen.queryByTestId('score-sheet')).toBeNull());
    watch.disconnect();
    expect(be.calls.filter((c) => c === '/api/score-update')).toHaveLength(1);
    // its keys hidden once, for the busy row, and never shown again before it has gone
    expect(shownKeys).toEqual([false]);
  });

  it('a live score that never answers does not hold the pad back', async () => {
    backEnd();
    pad(() => new Promise(() => {}));
    expect(await screen.findByTestId('run-grid')).toBeInTheDocument();
  });

  it('Save sends the check before anything redraws; the busy row follows; a second tap sends nothing', async () => {
    const be = backEnd();
    const p = pad();
    await screen.findByTestId('run-grid');
    fireEvent.click(screen.getByRole('button', { name: '1 RUN' }));
    const sheet = await screen.findByTestId('score-sheet');
    await hydrated();
    let atCheck = -1;
    // The shared state's listeners (the pad, the wheel, the pitch map) are not woken before the check leaves either.
    let told = 0;
    let toldAtCheck = -1;
    const tell = () => told++;
    readHolder(ScoreUpdateProvider).addListener(tell);
    readHolder(PlayerSelectionProvider).addListener(tell);
    be.onCheck = () => {
      atCheck = p.commits();
      toldAtCheck = told;
    };
    let answer = () => {};
    be.checkAnswers = new Promise((r) => (answer = r));
    const before = p.commits();
    fireEvent.click(within(sheet).getByText('Save'));
    await waitFor(() => expect(atCheck).toBeGreaterThanOrEqual(0));
    expect(atCheck).toBe(before);
    expect(toldAtCheck).toBe(0);
    readHolder(ScoreUpdateProvider).removeListener(tell);
    readHolder(PlayerSelectionProvider).removeListener(tell);
    // a second tap before the busy row is drawn sends nothing
    fireEvent.click(within(sheet).getByText('Save'));
    // the busy row, and the sheet locked, while the check is out
    expect(await within(sheet).findByText('Updating score')).toBeVisible();
    expect(within(sheet).getByText('Save')).not.toBeVisible();
    answer();
    // the ball goes through: check, update, then the two reloads together
    await waitFor(() => expect(be.calls.filter((c) => c.startsWith('/api/scoring-details/'))).toHaveLength(2));
    expect(be.calls.slice(1, 3)).toEqual(['/api/match-end-check', '/api/score-update']);
    expect(be.calls.filter((c) => c === '/api/match-end-check')).toHaveLength(1);
  });
});

describe('the scoring screen', () => {
  function show(online = true) {
    useConnectivityImpl(new FakeConnectivity(online ? 'wiFi' : 'offline'));
    const seen: string[] = [];
    const view = navView();
    const r = render(
      <IonApp>
        <ConnectivityProvider>
          <Profiler
            id="screen"
            onRender={() => {
              // What each redraw leaves on the page: the header's total and the over strip's.
              const total = document.querySelector('[data-testid="score-total"]')?.textContent ?? '';
              const strip = document.querySelector('[data-testid="over-strip"] .pad-over-total')?.textContent ?? '';
              seen.push(`${total}|${strip}`);
            }}
          >
            <ScoreUpdateScreen matchId="1" battingTeamId="3" bowlingTeamId="4" />
          </Profiler>
        </ConnectivityProvider>
      </IonApp>,
      { container: view },
    );
    return { ...r, seen };
  }

  async function pull() {
    const refresher = document.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const done = { complete: vi.fn(async () => {}), cancel: vi.fn(async () => {}) };
    Object.assign(refresher, done);
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    await waitFor(() => expect(done.complete.mock.calls.length + done.cancel.mock.calls.length).toBe(1));
    return done;
  }

  it('a reload shows the header and the pad in one redraw', async () => {
    const be = backEnd();
    be.at = 1;
    const s = show();
    await waitFor(() => expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1'));
    s.seen.length = 0;
    be.at = 2;
    await pull();
    await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent('2/0'));
    // never the new header over the old over, or the other way round
    expect(s.seen.filter((x) => x !== '1/0| = 1' && x !== '2/0| = 2')).toEqual([]);
    expect(s.seen).toContain('2/0| = 2');
  });

  it.each([
    ['both halves answer', false, false, 'complete'],
    ['the scoring detail fails', true, false, 'cancel'],
    ['the live score fails', false, true, 'cancel'],
  ] as const)('a pull-down when %s', async (_n, detailFails, liveFails, outcome) => {
    const be = backEnd();
    be.at = 1;
    show();
    await waitFor(() => expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1'));
    Object.assign(be, { detailFails, liveFails });
    const done = await pull();
    expect(done[outcome]).toHaveBeenCalledTimes(1);
    // a failure is said once, in the screen, with one way to try again
    expect(screen.queryAllByText('Try again')).toHaveLength(outcome === 'complete' ? 0 : 1);
    expect(toasts).toEqual([]);
    // what was shown stays
    expect(screen.getByTestId('score-total')).toHaveTextContent('1/0');
  });

  it.each([
    ['the live score fails', 'liveFails'],
    ['the scoring detail fails', 'detailFails'],
    ['the live score never answers', 'liveHangs'],
    ['the scoring detail never answers', 'detailHangs'],
  ] as const)('after a ball whose reload goes wrong (%s) the screen says so; "Try again" shows the new score', async (_n, fault) => {
    // The clock moves as it does, and can be moved on: a hanging call ends at its time-out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return c.signal;
    });
    try {
      const be = backEnd();
      be.at = 1;
      show();
      await waitFor(() => expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1'));
      expect(screen.getByTestId('score-total')).toHaveTextContent('1/0');
      be[fault] = true;
      fireEvent.click(screen.getByRole('button', { name: '1 RUN' }));
      const sheet = await screen.findByTestId('score-sheet');
      await hydrated();
      fireEvent.click(within(sheet).getByText('Save'));
      await waitFor(() => expect(be.calls).toContain('/api/score-update'));
      if (fault.endsWith('Hangs')) {
        // nothing said while the call may still answer, the notice at its time-out
        await act(async () => void (await vi.advanceTimersByTimeAsync(14_000)));
        expect(screen.queryByTestId('stale-notice')).toBeNull();
        await act(async () => void (await vi.advanceTimersByTimeAsync(1_500)));
      }
      if (fault.startsWith('live')) {
        // the headline that could not be reloaded stays, under the notice
        expect(await screen.findByTestId('stale-notice')).toHaveTextContent('Could not refresh');
        expect(screen.getByTestId('score-total')).toHaveTextContent('1/0');
      } else {
        // the pad's own error view says it, and only it
        expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
        expect(screen.queryByTestId('stale-notice')).toBeNull();
      }
      // one "Try again" on the screen
      const retry = screen.getByText('Try again');

      Object.assign(be, { liveFails: false, detailFails: false, liveHangs: false, detailHangs: false });
      fireEvent.click(retry);
      await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent('2/0'));
      expect(screen.getByTestId('over-strip')).toHaveTextContent('= 2');
      expect(screen.queryByTestId('stale-notice')).toBeNull();
      expect(be.calls.filter((c) => c === '/api/score-update')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['the first team', { team1_name: 'Kites' }, 'team-1', 'KITES', 'Kites v Reef'],
    ['the second team', { team2_name: 'Shoal Bay' }, 'team-2', 'SB', 'Hawks v Shoal Bay'],
  ])('a new name of %s reaches the header and the sheets the pad opens', async (_n, match, side, short, teams) => {
    // The sheet behind Other, as the pad hands it the teams.
    registerPadSheet('other', { component: ({ teamData: d }) => <div data-testid="sheet-teams">{`${d.team1Name} v ${d.team2Name}`}</div>, kind: 'menu' });
    const be = backEnd();
    be.at = 1;
    show();
    await waitFor(() => expect(screen.getByTestId('over-strip')).toHaveTextContent('= 1'));
    expect(screen.getByTestId(side)).toHaveTextContent(side === 'team-1' ? 'HAWKS' : 'REEF');
    be.match = match;
    await pull();
    await waitFor(() => expect(screen.getByTestId(side)).toHaveTextContent(short));
    fireEvent.click(screen.getByRole('button', { name: 'OTHER' }));
    expect(await screen.findByTestId('sheet-teams')).toHaveTextContent(teams);
  });

  it.each([
    ['online', true, [10]],
    // the offline view takes no back of its own: the default back gets it
    ['offline', false, []],
  ] as const)('back while %s', async (_n, online, priorities) => {
    backEnd();
    show(online);
    await (online ? screen.findByText('Scoring') : screen.findByTestId('no-internet'));
    const registered: number[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number) => registered.push(p) } }));
    expect(registered.filter((p) => p === 10)).toEqual(priorities);
  });
});

describe('the innings start beneath the scoring screen', () => {
  it('does not redraw for the selection while hidden, and shows it afresh when it is on top again', async () => {
    backEnd();
    const view = navView();
    let commits = 0;
    render(
      <IonApp>
        <ConnectivityProvider>
          <Profiler id="start" onRender={() => void commits++}>
            <DOScoring matchId="1" battingTeamId="3" bowlingTeamId="4" innings="1" keeperId="" keeperName="" battingPair={null} bowler={null} />
          </Profiler>
        </ConnectivityProvider>
      </IonApp>,
      { container: view },
    );
    const sel = readHolder(PlayerSelectionProvider);
    act(() => sel.setStrikerId('1', 'First Striker', ''));
    await screen.findByText('First Striker', undefined, { timeout: 3000 });

    act(() => view.classList.add('ion-page-hidden'));
    await waitFor(() => expect(view.classList.contains('ion-page-hidden')).toBe(true));
    await new Promise((r) => setTimeout(r, 0));
    const hidden = commits;
    act(() => sel.setStrikerId('2', 'Second Striker', ''));
    act(() => sel.setNonStrikerId('1', 'First Striker', ''));
    expect(commits).toBe(hidden);

    act(() => view.classList.remove('ion-page-hidden'));
    expect(await screen.findByText('Second Striker')).toBeInTheDocument();
  });
});
