import { Provider } from '../net/provider';

/** Sign-in, sign-up and one-time-code operations, and the guest flag. */
export class AuthProvider extends Provider {
  isGuest = false;
}
