// Start-up, in order: push handler, portrait, holders, the areas' table, shell screens, logout hook.
import { setUnauthenticatedHandler } from '../net/request';
import { Helpers } from '../common/helpers';
import { registerShellScreens } from '../common/shell';
import { lockPortrait } from '../platform/orientation';
import { debugLog } from '../platform/log';
import { push, type PushMessage } from '../platform/push';
import { lazyView } from '../common/chunks';
import { loadAddress, loadAuth, registerAppAreas } from './areas';
import { registerAppHolders } from './holders';
import { loadMenu } from './first_screens';

/** Messages that arrive while the app is not in the foreground: logged only. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  debugLog(JSON.stringify(message.data));
  if (message.notification) debugLog(message.notification.title ?? '');
}

export function startApp(): void {
  push().setBackgroundHandler(backgroundHandler);
  lockPortrait();
  registerAppHolders();
  registerAppAreas();
  // Each loads its own chunk: the splash brings the one it opens, the rest load once the first screen is idle.
  registerShellScreens({
    LoginScreen: lazyView(loadAuth, 'LoginScreen', 'screen'),
    MenuScreen: lazyView(loadMenu, 'MenuScreen', 'screen'),
    AddAddress: lazyView(loadAddress, 'AddAddress', 'screen'),
  });
  setUnauthenticatedHandler(() => new Helpers().logoutForUnauthorizedAccess());
}
