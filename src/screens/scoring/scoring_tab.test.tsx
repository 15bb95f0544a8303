/*
 * Mounts the scoring pad alone, without the screen around it, and scripts the replies to its
 * scoring-detail requests. Each test picks the replies, renders the pad, waits for the grid or a
 * panel to appear, and then checks what the pad offers or what it wrote to the shared holder. The
 * pad loads on mount, so the replies must be in place before it is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';

vi.mock('../../common/dialogs', () => ({ Dialogs: { snackBar: vi.fn() } }));

import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { prefs } from '../../platform/preferences';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { useFakeFetch } from '../../test/standin';
import { ScoringTab } from './scoring_tab';

const bat = (id: number, stricker: number) => ({ match_id: 1, team_id: 3, player_id: id, player_name: `Player ${id}`, runs_scored: 0, balls_faced: 0, stricker });
const bowler = { team_id: 4, player_id: 9, player_name: 'Bo Wler', wickets: 0, runs_conceded: 0, over_ball: '0.0' };
/**
 * `data` is spread last, so a case that passes its own `scorer_val` replaces the default one
 * whole. The defaults describe a pad in mid-over, with no change of bowler due.
 */
const detail = (data: Record<string, unknown>) => ({ status: true, total_runs: 0, wicket_keeper_id: 43, wicket_keeper_name: 'K', scoring_area: 1, bowling_area: 1, data: { over: [], scorer_val: { over_data: 0, ball_num: 1, bowler_change: 0 }, ...data } });

function backEnd(details: (() => Response)[]) {
  let n = 0;
  useFakeFetch((url) => {
    // Replies are used in order and the last one repeats: with two, the first request gets index 0
    // and later ones index 1.
    if (url.includes('/api/scoring-details/')) return details[Math.min(n++, details.length - 1)]();
    return new Response('{}');
  });
}
/**
 * Returns a function so that each request gets a fresh `Response`; a body can be read only once.
 */
const reply = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

function pad() {
  return render(
    <IonApp>
      <ScoringTab
        matchId="1"
        battingTeamId="3"
        bowlingTeamId="4"
        overText="0.0"
        screenRefresh={async () => {}}
        inningsText="1"
        teamData={{ team1Name: 'A', team1Logo: '', team2Name: 'B', team2Logo: '', team1Id: '3', team2Id: '4' }}
      />
    </IonApp>,
  );
}

beforeEach(async () => {
  registerAppHolders();
  await prefs().setString('access_token', 't');
});

describe('scoring pad', () => {
  it('a failed load offers a retry instead of a loader for good', async () => {
    backEnd([reply({}, 500), reply(detail({ batting: [bat(1, 1), bat(2, 0)], bowling: bowler }))]);
    pad();
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByTestId('run-grid')).toBeInTheDocument();
    // Two batters, a bowler and `bowler_change` 0 leave no reason for a panel, so the grid must be
    // free.
    expect(screen.queryByTestId('panel-bowler')).toBeNull();
    expect(screen.queryByTestId('panel-batsman')).toBeNull();
  });

  // A missing batter is tested before the bowler, so one batter at an over's end still gets the
  // batsman panel.
  it.each([
    ['one batter', { batting: [bat(1, 1)], bowling: bowler }, 'panel-batsman'],
    ['one batter at an over end', { batting: [bat(1, 1)], bowling: bowler, scorer_val: { over_data: 1, ball_num: 1, bowler_change: 1 } }, 'panel-batsman'],
    ['an over end', { batting: [bat(1, 1), bat(2, 0)], bowling: bowler, scorer_val: { over_data: 1, ball_num: 1, bowler_change: 1 } }, 'panel-bowler'],
    // no bowler in the detail: the pad asks for one rather than stopping half way
    ['no bowler', { batting: [bat(1, 1), bat(2, 0)] }, 'panel-bowler'],
  ])('%s lays its panel over the grid', async (_n, data, panel) => {
    backEnd([reply(detail(data))]);
    pad();
    expect(await screen.findByTestId(panel)).toBeInTheDocument();
    expect(screen.queryByText('Swap')).toBeNull();
    // Text is matched whole, so the panel's own "Change Bowler" button does not count as "Change".
    expect(screen.queryByText('Change')).toBeNull();
  });

  it('a legal-ball key clears the last field position and pitch cell before its sheet opens', async () => {
    backEnd([reply(detail({ batting: [bat(1, 1), bat(2, 0)], bowling: bowler }))]);
    pad();
    await screen.findByTestId('run-grid');
    const s = readHolder(ScoreUpdateProvider);
    // Leftovers of an earlier ball, which the key must not carry into the next record.
    s.setFieldPositionName('Cover');
    s.setPitchAreaId(7);
    fireEvent.click(screen.getByRole('button', { name: 'FOUR' }));
    // Checked straight after the click, because the key handler resets both fields before it asks
    // for the sheet.
    expect([s.fieldPositionName, s.pitchAreaId]).toEqual(['', -1]);
    await waitFor(() => expect(screen.getByTestId('runs-value').textContent).toBe('4'));
  });
});
