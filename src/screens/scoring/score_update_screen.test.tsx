/*
 * Renders the scoring screen inside its connectivity provider and answers its requests from a fake
 * fetch, then reads the header off the page. The tests share one variable, `live`, which holds the
 * current answer for the live score; a test assigns it before rendering and again before each
 * reload whose answer should differ. Other requests get an empty object, so the pad under the
 * header never has a detail to show and only the header is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';

vi.mock('../../common/dialogs', () => ({ Dialogs: { snackBar: vi.fn() } }));

import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { queryClient } from '../../common/query';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { useFakeFetch } from '../../test/standin';
import { scoringKeys } from './queries';
import { ScoreUpdateScreen } from './score_update_screen';

/**
 * Called once per request rather than once per test, so assigning it changes the next answer
 * without installing the fake again.
 */
let live: () => Response;
/**
 * Wickets stay at 1, so `liveScore(12)` is drawn as 12/1 and `liveScore(16)` as 16/1.
 */
const liveScore = (runs: number, innings = 1) => ({
  status: true,
  message: 'Live score',
  target: 0,
  batting_val: { cur_run_rate: '6.00', req_run_rate: '0' },
  matches: { match_id: 1, current_innings: innings, overs: 20, team1_name: 'Hawks', team2_name: 'Reef', teams: { total_runs: runs, total_wickets: 1, current_over_details: '2.0' } },
});

beforeEach(async () => {
  registerAppHolders();
  // Any state but offline will do: offline, the screen draws the no-internet view and never mounts
  // the header.
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  await prefs().setString('access_token', 't');
  useFakeFetch((url) => (url.includes('/api/live-scorecard/') ? live() : new Response('{}')));
});

const show = () =>
  render(
    <IonApp>
      <ConnectivityProvider>
        <ScoreUpdateScreen matchId="1" battingTeamId="3" bowlingTeamId="4" />
      </ConnectivityProvider>
    </IonApp>,
  );

describe('the scoring screen header', () => {
  it('a failed first load is the error view, not a loader for good; its retry shows the score and the innings', async () => {
    live = () => new Response('{"status":false}', { status: 500 });
    show();
    fireEvent.click(await screen.findByText('Try again'));
    live = () => new Response(JSON.stringify(liveScore(12, 2)));
    await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent('12/1'));
    // The innings travels from the reply through the header into the shared holder by an effect,
    // so a reply with `current_innings` 2 must leave 2 there.
    expect(readHolder(ScoreUpdateProvider).innings).toBe(2);
  });

  it('a failed reload keeps the header as it was; the next one that answers shows the new score', async () => {
    live = () => new Response(JSON.stringify(liveScore(12)));
    show();
    await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent('12/1'));
    // The status is 200 here; the reload fails because the body is not JSON.
    live = () => new Response('<html>');
    // By default `refetchQueries` resolves even when the query fails, so the next line looks at
    // the header after the failure has settled.
    await queryClient.refetchQueries({ queryKey: scoringKeys.liveScore('1') });
    expect(within(screen.getByTestId('score-header')).getByTestId('score-total')).toHaveTextContent('12/1');
    live = () => new Response(JSON.stringify(liveScore(16)));
    await queryClient.refetchQueries({ queryKey: scoringKeys.liveScore('1') });
    await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent('16/1'));
  });
});
