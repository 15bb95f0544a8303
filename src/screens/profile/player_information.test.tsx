/*
 * Tests one path of the details form: a save whose reply is lost, then a second save. The fake
 * fetch records each update body before it throws, and `detailsDown` lets the test cut off the
 * read-back midway. The second save must go out without the photo of the first, which may already
 * have been stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { Dialogs } from '../../common/dialogs';
import { unconfirmed } from '../../common/write';
import { readHolder, registerHolders } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { LocalPhotoPicker } from '../../platform/photo_picker';
import { useFakeFetch } from '../../test/standin';
import { PlayerInformation } from './player_information';

/**
 * State and city are null here, which does not hold up the save: the form insists only on a name
 * and a mobile number.
 */
const details = { status: true, data: { name: 'Asha', mobile_no: '9000000002', dob: null, experience: '2', state: null, city: null, state_id: null, city_id: null } };

describe('the personal details form', () => {
  let updates: FormData[];
  let detailsDown: boolean;
  beforeEach(() => {
    registerHolders([LocationProvider, NavigationProvider, PlayerDetailsProvider]);
    queryClient.clear();
    // PlayerInformation shows the form, and with it the save button, only in edit mode.
    readHolder(NavigationProvider).setEditable(true);
    readHolder(PlayerDetailsProvider).userProfileModel = { status: true, data: { id: 2, name: 'Asha', mobile_no: '9000000002', profile_photo: 'old.png' } };
    updates = [];
    detailsDown = false;
    useFakeFetch((url, init) => {
      if (url.endsWith('/api/user-update')) {
        updates.push(init!.body as FormData);
        // the back end may have acted; the reply never comes
        throw new TypeError('Failed to fetch');
      }
      if (url.endsWith('/api/user-details')) {
        if (detailsDown) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(details));
      }
      return new Response(JSON.stringify({ status: true, data: { id: 2, profile_photo: 'old.png' } }));
    });
  });

  it('a save whose outcome could not be told says so; the next one never sends its photos again', async () => {
    const toast = vi.spyOn(Dialogs, 'snackBar').mockImplementation(() => {});
    const photo = (await new LocalPhotoPicker().pick())!;
    render(
      <IonApp>
        <PlayerInformation photos={[photo]} profile={{ status: true, role: 1, data: { id: 2, name: 'Asha', mobile_no: '9000000002' } }} />
      </IonApp>,
    );
    // The button appears only after the details have loaded, so they must still be reachable up to
    // this point.
    const save = await screen.findByRole('button', { name: 'Save Details' }, { timeout: 3000 });
    // the read-back fails too: nobody can tell
    detailsDown = true;
    await act(async () => fireEvent.click(save));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(unconfirmed('your profile was saved'), expect.anything()));
    expect(updates).toHaveLength(1);
    expect(updates[0].getAll('profile_photo')).toHaveLength(1);
    // This press reads back first. The read fails, which is neither a yes nor a no, so the form
    // still writes but leaves out the photos of the last save.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Details' })));
    await waitFor(() => expect(updates).toHaveLength(2));
    expect(updates[1].getAll('profile_photo')).toHaveLength(0);
    toast.mockRestore();
  });
});
