import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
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
    fireEvent.change(field, { target: { value: '900' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Mobile Number must be 10 digit');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Enter mobile number');
    fireEvent.change(field, { target: { value: '9000000002' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaving the field empty shows its message', async () => {
    const field = await open('login');
    fireEvent.blur(field);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter mobile number');
  });

  it.each([
    ['login', 'Log in', ['Enter mobile number']],
    ['register', 'Sign Up', ['Enter your name', 'Enter mobile number']],
  ] as const)('%s: pressing "%s" untouched shows every message and sends nothing', async (view, key, messages) => {
    await open(view);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    fireEvent.click(screen.getAllByText(key).at(-1)!);
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages));
    expect(requests).toEqual([]);
  });
});
