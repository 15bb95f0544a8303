import { useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '../common/query';
import { ConnectivityProvider } from '../common/connectivity';
import { attachNav, wrap } from '../common/nav';
import { installDefaultBack } from '../common/views/use_back_button';
import { readHolder } from '../state/registry';
import { debugLog } from '../platform/log';
import { onAppState } from '../platform/package_info';
import { push } from '../platform/push';
import { PlayerSelectionProvider } from '../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../providers/score_update_provider';
import { LocalNotificationService } from './local_notification_service';
import { SplashScreen } from './splash_screen';

// Built once: a re-render must not reset the stack.
const root = wrap(SplashScreen, {});

function logMessage(m: { notification?: { title?: string; body?: string } }) {
  if (m.notification) debugLog(m.notification.body ?? '', m.notification.title ?? '');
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
    const offFg = push().onForeground((m) => {
      logMessage(m);
      void LocalNotificationService.display(m);
    });
    const offOpened = push().onOpened(logMessage);
    return () => {
      offState();
      offFg();
      offOpened();
    };
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <ConnectivityProvider>
        <IonApp>
          <IonNav root={root} ref={attachNav} />
        </IonApp>
      </ConnectivityProvider>
    </QueryClientProvider>
  );
}
