import noMatches from '../../assets/images/no_matches_img.svg';
import { sp, w } from '../sizing';
import { colors } from '../colors';

/** Picture above a message; the screens' "nothing here" state. */
export function EmptyView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="center-col empty-view" style={{ paddingTop: w(10) }}>
      <img src={noMatches} alt="" style={{ width: w(50) }} />
      <div style={{ fontSize: sp(12), color: colors.textMuted, marginTop: w(3) }}>{message}</div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** As EmptyView, with every line of the message centred within side margins. */
export function EmptyContentView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="center-col empty-view" style={{ paddingTop: w(10) }}>
      <img src={noMatches} alt="" style={{ width: w(50) }} />
      <div style={{ fontSize: sp(12), color: colors.textMuted, marginTop: w(3), textAlign: 'center', padding: `0 ${w(10)}` }}>{message}</div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** Shown with an error view so a failed load never strands the user. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button className="plain btn-face btn-ok" style={{ marginTop: w(4), minWidth: w(30) }} onClick={onRetry}>
      Try again
    </button>
  );
}

/** A failed load: the message and a way to try again. */
export function ErrorView({ message = 'Something went wrong. Please try again.', onRetry }: { message?: string; onRetry: () => void }) {
  return <EmptyContentView message={message} onRetry={onRetry} />;
}
