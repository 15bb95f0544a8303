import { buildSettings } from '../../platform/env';
import { launcher, telUrl } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { push, pushReplacement } from '../nav';
import { shellScreens } from '../shell';
import './guest_views.css';

/** Inline prompt a guest sees in place of a tab's content. */
export function GuestAlertView() {
  return (
    <div className="center-col guest-prompt">
      <div className="guest-prompt-text">Log in to continue using all the app features</div>
      <button className="plain btn-face guest-login" onClick={() => void pushReplacement(shellScreens().LoginScreen, {})}>
        Login Now
      </button>
    </div>
  );
}

/** The sheet's content; the menu shows it in a modal and passes `close`. */
export function GuestUserAlertSheet({ close }: { close: () => void }) {
  return (
    <div className="guest-sheet">
      <div className="guest-sheet-title">Hello, Guest user!</div>
      <div className="guest-sheet-text">Log in to continue using all the app features</div>
      <div className="guest-sheet-gap" />
      <div className="guest-sheet-keys">
        <button className="plain btn-face guest-no" onClick={close}>
          No
        </button>
        <button
          className="plain btn-face guest-yes"
          onClick={() => {
            // The sheet is not on the stack: the sign-in screen goes over the menu, which stays below it.
            close();
            void push(shellScreens().LoginScreen, {});
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}

/** Places a call to the support line; a device without telephony does nothing visible. */
export async function callSupport(): Promise<void> {
  const url = telUrl(buildSettings.supportNumber);
  if (await launcher().canOpen(url)) await launcher().open(url);
  else debugLog("Can't phone that number.");
}

/** The Support page of the menu: one dark button in its centre, no bar above it. */
export function SupportScreen() {
  return (
    <div className="center-col support-page" data-testid="support-screen">
      <button className="plain btn-face btn-ok" onClick={() => void callSupport()}>
        Click to contact Admin
      </button>
    </div>
  );
}
