import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { IonApp } from '@ionic/react';
import { DRAW_FAILED } from '../common/views/failure_views';
import { ConnectivityProvider } from '../common/connectivity';
import { queryClient } from '../common/query';
import { FakeChannels, useChannelsImpl } from '../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../platform/connectivity';
import { prefs } from '../platform/preferences';
import { useUpdateDocument, FakeUpdateDocument } from '../platform/update_document';
import { useFakeFetch } from '../test/standin';
import { registerAppHolders } from './holders';
import { MenuScreen } from './menu_screen';

// The home tab can be made to fail as it draws (a fault in a page), to show what the menu does then.
const home = vi.hoisted(() => ({ throws: false }));
vi.mock('../screens/home/home_screen', async (actual) => {
  const real = await actual<typeof import('../screens/home/home_screen')>();
  return {
    ...real,
    HomeScreen: () => {
      if (home.throws) throw new Error('a page that cannot draw');
      return createElement(real.HomeScreen);
    },
  };
});

let asked: string[];
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

beforeEach(async () => {
  queryClient.clear();
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  useChannelsImpl(new FakeChannels());
  useUpdateDocument(new FakeUpdateDocument(null));
  asked = [];
  useFakeFetch((url) => {
    asked.push(url);
    if (url === '/api/user-profile') return json({ status: true, message: 'ok', data: { id: 8, name: 'Nila' }, role: 1, notify_count: 0, token_count: 1 });
    if (url === '/api/pusher-data') return json({ status: true, pusher: { pusher_app_key: 'k', pusher_host: 'h' } });
    return json({ status: true, data: [], matches: [] });
  });
  await prefs().setString('access_token', 'tok');
  home.throws = false;
});

describe('the menu of a signed-in start', () => {
  it.each([
    ['Scoring', '/api/scoring-upcoming-matches', '/api/my-matches-upcoming'],
    ['Scorer', '/api/scorer-upcoming-matches', '/api/my-matches-upcoming'],
  ])('in %s mode loads only its home page: the profile and the channel settings once each, %s, never %s', async (mode, wanted, never) => {
    await prefs().setString('current_role', mode);
    render(
      <ConnectivityProvider>
        <IonApp>
          <MenuScreen destination="" />
        </IonApp>
      </ConnectivityProvider>,
    );
    await screen.findByTestId('user-name');
    await waitFor(() => expect(asked).toContain(wanted));
    await new Promise((r) => setTimeout(r, 100));
    expect(asked.filter((u) => u === '/api/user-profile')).toHaveLength(1);
    expect(asked.filter((u) => u === '/api/pusher-data')).toHaveLength(1);
    expect(asked).not.toContain(never);
  });
});

describe('a tab page that fails to draw', () => {
  it('says so above the tab bar, which stays, and "Try again" draws it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await prefs().setString('current_role', 'Scoring');
    home.throws = true;
    render(
      <ConnectivityProvider>
        <IonApp>
          <MenuScreen destination="" />
        </IonApp>
      </ConnectivityProvider>,
    );
    expect(await screen.findByText(DRAW_FAILED)).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    home.throws = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('user-name')).toBeInTheDocument();
  });
});
