/*
 * Renders the two tabs of the squad screen against a faked fetch and checks what a user sees for
 * full, empty, refused and failed replies. Each test sets the shared `reply` before it renders,
 * and the fake calls whatever `reply` holds when a request is made. The query cache is shared as
 * well, so it is emptied before each test and again wherever a test renders the same team a second
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { useFakeFetch } from '../../test/standin';
import { AddPlayersTeamInfo, CreateTeamPlayerList } from './add_player_for_team_create';

let reply: () => Response;
// The inner arrow reads `reply` at call time. Passing `reply` itself would hand over the value it
// had here, before the test assigned its own.
beforeEach(() => {
  queryClient.clear();
  useFakeFetch(() => reply());
});
/**
 * Returns a function rather than a response, because a response body can be read only once and a
 * repeated request needs a new one.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });
/**
 * The empty `secondary_contact` is what the first test relies on to see that box left out.
 */
const contacts = { team_name: 'Wrens', primary_contact: '9811122234', captain_name: 'Nila', captain_primary_contact: '9811122233', secondary_contact: '', state_name: 'Coastmark', city_name: 'Eastmere' };

describe('the squad contact page', () => {
  it('a reply with data but no message shows the data; an empty secondary number leaves its entry out', async () => {
    reply = json({ status: true, data: contacts });
    render(<AddPlayersTeamInfo teamId="1" />);
    expect(await screen.findByTestId('team-contacts')).toHaveTextContent('Coastmark');
    expect(screen.queryByText('Secondary number')).toBeNull();
    expect(screen.getByText('Captain mobile number')).toBeInTheDocument();
  });

  it('a refusal shows its message with a way to ask again; a failed load the error view', async () => {
    reply = json({ status: false, message: 'Team not found' });
    const { unmount } = render(<AddPlayersTeamInfo teamId="1" />);
    expect(await screen.findByText('Team not found')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
    unmount();
    // Both renders ask for team 1, so without this the second could be served the cached refusal.
    queryClient.clear();
    // The body is not JSON and the status is an error, so this takes the failed-load path and not
    // the refusal path above.
    reply = () => new Response('<html>', { status: 502 });
    render(<AddPlayersTeamInfo teamId="1" />);
    // The wait is raised to three seconds, as the default of one may end before the failure is
    // shown.
    expect(await screen.findByText("Could not load the team's details.", undefined, { timeout: 3000 })).toBeInTheDocument();
  });
});

describe('the roster page', () => {
  it('no data is "No players available"; a row whose name is empty shows no number line', async () => {
    reply = json({ status: true });
    const { unmount } = render(
      <IonApp>
        <CreateTeamPlayerList teamId="1" />
      </IonApp>,
    );
    expect(await screen.findByText('No players available')).toBeInTheDocument();
    // The add button sits outside the query view, so an empty roster still offers it.
    expect(screen.getByTestId('add-players')).toBeInTheDocument();
    unmount();
    queryClient.clear();
    reply = json({ status: true, data: [{ player_id: 1, player_name: '', mobile_no: '9811122233' }, { player_id: 2, player_name: 'Asha', mobile_no: '9811122234' }] });
    render(
      <IonApp>
        <CreateTeamPlayerList teamId="1" />
      </IonApp>,
    );
    const rows = await screen.findAllByTestId('roster-row');
    // The reply does hold a number for this row, so empty text proves that the number is hidden
    // along with the missing name.
    expect(rows[0].textContent).toBe('');
    // Name and number are adjacent spans, so their text joins without a space.
    expect(rows[1]).toHaveTextContent('Asha9811122234');
  });

  it('a 401 without "Unauthenticated" is a failed load with a retry, not an empty roster', async () => {
    reply = json({ message: 'Expired' }, 401);
    render(
      <IonApp>
        <CreateTeamPlayerList teamId="1" />
      </IonApp>,
    );
    expect(await screen.findByText('Try again', undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('No players available')).toBeNull();
  });
});
