import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
// Vitest hoists this call above the imports, yet the factory may name toasts because it is read
// only when snackBar runs. The error flag is forced to a boolean so that entries compare equal to
// { message, isError: true }.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: !!o.isError }) },
}));
// Both mocks resolve at once, so code that awaits a navigation carries on, and the arguments of
// push can be read back afterwards.
vi.mock('../../common/nav', () => ({ push: vi.fn(async () => {}), pop: vi.fn(async () => {}) }));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { push } from '../../common/nav';
import { GENERIC_ERROR } from '../../net/response_model';
import { IonApp } from '@ionic/react';
import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { useFakeFetch } from '../../test/standin';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

let requests: string[];
beforeEach(() => {
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  requests = [];
  // The default network records the address and answers 404, so a request no test expected still
  // shows up in the list.
  useFakeFetch((url) => {
    requests.push(url);
    return new Response('{}', { status: 404 });
  });
});

async function open(view: 'login' | 'register') {
  const r = render(
    <ConnectivityProvider>
      <IonApp>{view === 'login' ? <LoginScreen /> : <RegisterScreen />}</IonApp>
    </ConnectivityProvider>,
  );
  // The mobile field exists only in the online branch of the screen, so waiting for it also proves
  // that the form and not the offline view is up.
  await waitFor(() => expect(r.container.querySelector('#auth-mobile')).not.toBeNull());
  return r.container.querySelector('#auth-mobile') as HTMLInputElement;
}

describe('the sign-in field says what is wrong only once the user has touched it or tried', () => {
  it('a screen just opened shows no message and no error border', async () => {
    const field = await open('login');
    expect(screen.queryByText('Enter mobile number', { selector: '.auth-error' })).toBeNull();
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('typing: the message follows every keystroke', async () => {
    const field = await open('login');
    // Three digits are fewer than ten, and the change alone counts as touching the field; the
    // button is not pressed in this test.
    fireEvent.change(field, { target: { value: '900' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Mobile Number must be 10 digit');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Emptying a field already touched switches to the other message instead of going back to
    // silence.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Enter mobile number');
    fireEvent.change(field, { target: { value: '9000000002' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaving the field empty shows its message', async () => {
    const field = await open('login');
    // No text is entered here: losing focus is enough to count as touched.
    fireEvent.blur(field);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter mobile number');
  });

  it.each([
    ['login', 'Log in', ['Enter mobile number']],
    ['register', 'Sign Up', ['Enter your name', 'Enter mobile number']],
  ] as const)('%s: pressing "%s" untouched shows every message and sends nothing', async (view, key, messages) => {
    await open(view);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // On the sign-up screen the heading and the button share the text "Sign Up"; the button comes
    // later in the page, so the last match is the one to press.
    fireEvent.click(screen.getAllByText(key).at(-1)!);
    // The comparison is ordered: the name's message must come before the mobile number's, as the
    // fields do.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages));
    expect(requests).toEqual([]);
  });
});

describe('a code request', () => {
  // Thrown inside the async fake below, this becomes a rejected promise, the way fetch reports a
  // lost connection.
  const lost = () => {
    throw new TypeError('Failed to fetch');
  };
  // Returns a function, so each call builds a new Response; a body can be read only once and the
  // same answer serves both screens.
  const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });
  // The two replies keep the id in different places: under data for sign-in, at the top level for
  // sign-up.
  const accepted = { login: { status: true, message: 'Code sent', data: { user_id: 77 } }, register: { status: true, message: 'Code sent', user_temp_id: 78 } };

  it.each([
    ['accepted', undefined, []],
    ['refused', json({ status: false, message: 'Too many codes asked for. Try again later.' }), [{ message: 'Too many codes asked for. Try again later.', isError: true }]],
    ['a 500', json({}, 500), [{ message: GENERIC_ERROR, isError: true }]],
    ['lost', lost, [{ message: GENERIC_ERROR, isError: true }]],
  ] as const)('%s: one request for a double tap, and what the screen says', async (_n, answer, said) => {
    for (const view of ['login', 'register'] as const) {
      // The array is emptied in place because the mocked snackBar holds on to this very array.
      toasts.length = 0;
      vi.mocked(push).mockClear();
      const sent: string[] = [];
      let release!: () => void;
      // The reply waits on this promise, so the second tap lands while the first request is still
      // open.
      const held = new Promise<void>((r) => (release = r));
      useFakeFetch(async (url) => {
        sent.push(url);
        await held;
        return (answer ?? json(accepted[view]))();
      });
      const field = await open(view);
      // Without a name the sign-up form would stop at validation and send nothing.
      if (view === 'register') fireEvent.change(screen.getByPlaceholderText(/name/i), { target: { value: 'Asha Rao' } });
      fireEvent.change(field, { target: { value: '9000000009' } });
      const key = screen.getAllByText(view === 'login' ? 'Log in' : 'Sign Up').at(-1)!;
      fireEvent.click(key);
      fireEvent.click(key);
      // Releasing inside act lets the state updates that follow the reply settle before the
      // checks.
      await act(async () => release());
      // Either a toast or a push marks the end, so one wait serves the accepted and the failing
      // rows alike.
      await waitFor(() => expect(toasts.length + vi.mocked(push).mock.calls.length).toBeGreaterThan(0));
      expect(sent).toHaveLength(1);
      expect(toasts).toEqual(said);
      // The numeric id 77 or 78 must reach the next screen as text, and a refused or failed
      // request must not navigate.
      expect(vi.mocked(push).mock.calls.map(([, p]) => (p as { userTempId: string }).userTempId)).toEqual(answer ? [] : [view === 'login' ? '77' : '78']);
      // Both screens are opened within one test, so the page is emptied by hand; otherwise the
      // text queries of the second round would also find the first screen.
      document.body.innerHTML = '';
    }
  });
});
