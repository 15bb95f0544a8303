/*
 * Tests the player list and its search against a fake fetch that keeps each request body, so the
 * checks cover what was asked as well as what is drawn. `show` sets the connectivity before it
 * renders, because the screen decides by it whether to ask for anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { useFakeFetch } from '../../test/standin';
import { PlayerSearchScreen } from './player_search_screen';

let bodies: Record<string, unknown>[];
beforeEach(() => {
  // Without this, a list cached by an earlier test could answer and no request would be recorded.
  queryClient.clear();
  bodies = [];
  useFakeFetch((_url, init) => {
    const b = JSON.parse(String(init?.body)) as Record<string, unknown>;
    bodies.push(b);
    // Only the page starting at 1 has players; any further page is empty. The second player's
    // empty style serves the check for a missing style line.
    const rows = b.start === 1 ? [{ player_id: 7, player_name: 'Asha Pillai', batting_style: 'Right Hand Bat' }, { player_id: 8, player_name: 'Ravi Menon', batting_style: '' }] : [];
    return new Response(JSON.stringify({ status: true, data: rows, record_count: rows.length }));
  });
});

const show = (status: 'wiFi' | 'offline') => {
  useConnectivityImpl(new FakeConnectivity(status));
  render(
    <IonApp>
      <ConnectivityProvider>
        <PlayerSearchScreen />
      </ConnectivityProvider>
    </IonApp>,
  );
};

describe('player search', () => {
  it('offline: the no-internet view alone, and nothing is asked', async () => {
    show('offline');
    expect(await screen.findByText(/No internet connection/)).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search Player’s ID')).toBeNull();
    // Shows that no request went out, and not merely that no rows were drawn.
    expect(bodies).toHaveLength(0);
  });

  it('searches on the keyboard\'s search action only; a style has its dot, no style no line; the id at the right', async () => {
    show('wiFi');
    const rows = await screen.findAllByTestId('player-row', undefined, { timeout: 3000 });
    expect(rows[0].querySelector('.pf-player-style .pf-dot')).not.toBeNull();
    expect(rows[1].querySelector('.pf-player-style')).toBeNull();
    expect(rows[0].querySelector('.pf-player-id')!.textContent).toBe('ID: 7');
    const field = screen.getByPlaceholderText('Search Player’s ID');
    fireEvent.change(field, { target: { value: 'asha' } });
    // Gives a search triggered by typing, even a delayed one, half a second to show up among the
    // bodies before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(bodies.some((b) => b.search_player_name === 'asha')).toBe(false);
    fireEvent.keyDown(field, { key: 'Enter' });
    // The comparison is strict: `start` goes out as a number, `count` as text.
    await waitFor(() => expect(bodies.some((b) => b.search_player_name === 'asha' && b.start === 1 && b.count === '15')).toBe(true));
  });
});
