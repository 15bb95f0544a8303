// What a screen shows when its code cannot be fetched or it fails to draw:
// this app's words, "Try again", and a way out (the screen's back, or the tab
// bar that stays around a tab's page). Nothing here imports the navigator, so
// the navigator can wrap every screen in a boundary (the failed sheet is in
// failed_sheet.tsx for the same reason).
import { Component, type ReactNode } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { debugLog } from '../../platform/log';
import { ErrorView } from './empty_views';
import './failure_views.css';

/** A screen, tab or sheet whose code did not arrive (the network dropped after the first screen). */
export const CHUNK_FAILED = 'Could not open this screen. Check your connection and try again.';
/** A screen that failed to draw. */
export const DRAW_FAILED = 'Something went wrong on this screen. Please try again.';

interface BoundaryProps {
  /** What is drawn instead of a child that threw; `retry` draws the child again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches an error thrown while its children draw, so the app never goes blank. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`A view failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  }

  retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A failure inside a page that stays (a tab's page under the tab bar, a tab of a match screen). */
export function FailedPart({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="failed-part" data-testid="failed-view" role="alert">
      <ErrorView message={message} onRetry={onRetry} />
    </div>
  );
}

/** A failed screen of its own, with its back arrow (`onBack`: the navigator's pop). */
export function FailedScreen({ message, onRetry, onBack }: { message: string; onRetry: () => void; onBack: () => void }) {
  return (
    <IonPage className="failed-screen">
      <button type="button" className="plain failed-back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <FailedPart message={message} onRetry={onRetry} />
    </IonPage>
  );
}

/** Around each pushed screen: a screen that fails to draw becomes a failed screen the user can leave. */
export function ScreenBoundary({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return <ErrorBoundary fallback={(retry) => <FailedScreen message={DRAW_FAILED} onRetry={retry} onBack={onBack} />}>{children}</ErrorBoundary>;
}
