import noMatches from '../../assets/images/no_matches_img.svg';
import './common_views.css';

/** Picture above a message; the screens' "nothing here" state. */
export function EmptyView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="center-col empty-view">
      <img src={noMatches} alt="" className="empty-view-art" />
      <div className="empty-view-text">{message}</div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** As EmptyView, with every line of the message centred within side margins. */
export function EmptyContentView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="center-col empty-view">
      <img src={noMatches} alt="" className="empty-view-art" />
      <div className="empty-view-text empty-view-text-centred">{message}</div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** Shown with an error view so a failed load never strands the user. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button className="plain btn-face btn-ok retry-button" onClick={onRetry}>
      Try again
    </button>
  );
}

/** A failed load: the message and a way to try again. */
export function ErrorView({ message = 'Something went wrong. Please try again.', onRetry }: { message?: string; onRetry: () => void }) {
  return <EmptyContentView message={message} onRetry={onRetry} />;
}
