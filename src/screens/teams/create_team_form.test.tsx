/*
 * Renders the create-team screen over a faked fetch and presses Enter repeatedly, checking that
 * focus walks through the five text fields in their order and stops on the last. The setup
 * registers the location holder and empties the query cache first, because the screen takes its
 * state and city from that holder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { registerHolders } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { useFakeFetch } from '../../test/standin';
import { CreateTeamScreen } from './create_team_screen';

beforeEach(() => {
  registerHolders([LocationProvider]);
  queryClient.clear();
  useFakeFetch(() => new Response(JSON.stringify({ status: true, data: [] })));
});

describe('the create-team form', () => {
  it("the keyboard's action key moves down the texts in order, and the last one stays", async () => {
    render(
      <IonApp>
        <CreateTeamScreen />
      </IonApp>,
    );
    const order = ['captain-name', 'captain-mobile', 'team-name', 'team-mobile', 'secondary-mobile'];
    screen.getByTestId(order[0]).focus();
    for (const next of order.slice(1)) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      expect(document.activeElement).toBe(screen.getByTestId(next));
    }
    // Enter on the last field finds no input after it, so focus has to stay there and not wrap
    // round to the captain's name.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('secondary-mobile'));
    // the app shell finishes its own start-up before the page goes, or its timer outlives the test's window
    await waitFor(() => expect(document.querySelector('ion-app.hydrated')).not.toBeNull());
    await new Promise((r) => setTimeout(r, 100));
  });
});
