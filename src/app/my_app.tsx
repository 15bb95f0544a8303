import { useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../common/query';
import { ConnectivityProvider } from '../common/connectivity';
import { attachNav, wrap } from '../common/nav';
import { installDefaultBack } from '../common/views/use_back_button';
import { DRAW_FAILED, ErrorBoundary, FailedPart } from '../common/views/failure_views';
import { readHolder } from '../state/registry';
import { debugLog } from '../platform/log';
import { onAppState } from '../platform/package_info';
import { push, type PushMessage } from '../platform/push';
import { PlayerSelectionProvider } from '../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../providers/score_update_provider';
import { LocalNotificationService } from './local_notification_service';
import { SplashScreen } from './splash_screen';

// Built once: a re-render must not reset the stack.
const root = wrap(SplashScreen, {});

function logMessage(m: PushMessage) {
  if (!m.notification) return;
  debugLog(m.notification.body ?? '');
  debugLog(m.notification.title ?? '');
}

/**
 * The push listeners while the app runs: the message whose tap started the
 * app and the ones tapped while it was in the background are logged; one
 * that comes in the foreground is logged and shown. None opens a screen.
 */
export function initiateNotifications(): () => void {
  void push()
    .initialMessage()
    .then((m) => m && logMessage(m))
    .catch(() => {});
  const offFg = push().onForeground((m) => {
    logMessage(m);
    void LocalNotificationService.display(m);
  });
  const offOpened = push().onOpened(logMessage);
  return () => {
    offFg();
    offOpened();
  };
}

/** Writes the shared scoring state when the app goes to the background. */
export function onPaused(): void {
  debugLog('app went background');
  void readHolder(PlayerSelectionProvider).setPlayerSelectionValueToPrefs();
  void readHolder(ScoreUpdateProvider).setOverAndBallNumberToPrefs();
}

export function MyApp() {
  useEffect(() => {
    installDefaultBack();
    const offState = onAppState((active) => (active ? debugLog('app is live again') : onPaused()));
    const offPush = initiateNotifications();
    return () => {
      offState();
      offPush();
    };
  }, []);

  // The last resort, never a blank page: "Try again" draws the app anew from its first screen.
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <div className="app-failed">
          <FailedPart message={DRAW_FAILED} onRetry={retry} />
        </div>
      )}
    >
      <QueryClientProvider client={queryClient}>
        <ConnectivityProvider>
          <IonApp>
            <IonNav root={root} ref={attachNav} />
          </IonApp>
        </ConnectivityProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
