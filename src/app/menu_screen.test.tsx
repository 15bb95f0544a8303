import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { ConnectivityProvider } from '../common/connectivity';
import { queryClient } from '../common/query';
import { FakeChannels, useChannelsImpl } from '../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../platform/connectivity';
import { prefs } from '../platform/preferences';
import { useUpdateDocument, FakeUpdateDocument } from '../platform/update_document';
import { useFakeFetch } from '../test/standin';
import { registerAppHolders } from './holders';
import { MenuScreen } from './menu_screen';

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
