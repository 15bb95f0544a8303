// Start-up, in order: push handler, portrait, holders, shell screens, logout hook.
import { setUnauthenticatedHandler } from '../net/request';
import { Helpers } from '../common/helpers';
import { registerShellScreens } from '../common/shell';
import { lockPortrait } from '../platform/orientation';
import { debugLog } from '../platform/log';
import { push, type PushMessage } from '../platform/push';
import { LoginScreen } from '../screens/auth/login_screen';
import { lazyView, loadAddress } from '../screens/areas';
import { registerAppHolders } from './holders';
import { MenuScreen } from './menu_screen';

/** Messages that arrive while the app is not in the foreground: logged only. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  debugLog(JSON.stringify(message.data));
  if (message.notification) debugLog(message.notification.title ?? '');
}

export function startApp(): void {
  push().setBackgroundHandler(backgroundHandler);
  lockPortrait();
  registerAppHolders();
  // The address screen (and its map) loads its own chunk when first shown.
  registerShellScreens({ LoginScreen, MenuScreen, AddAddress: lazyView(loadAddress, 'AddAddress') });
  setUnauthenticatedHandler(() => new Helpers().logoutForUnauthorizedAccess());
}
