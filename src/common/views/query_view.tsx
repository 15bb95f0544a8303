// One way to draw server data: loading, a failure with "Try again", empty,
// and the data; a paged list adds its end: more loading, a failed page with a
// retry that keeps the rows, and the end row.
import { useEffect, useRef, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { InfiniteData, UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import { CallError } from '../query';
import { EmptyContentView, ErrorView, RetryButton } from './empty_views';
import { Loader } from './loaders';
import { sp, w } from '../sizing';

type Readable<T> = Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'isFetching' | 'refetch'>;

export interface QueryViewProps<T> {
  query: Readable<T>;
  /** What the loader says ("Getting past matches"); a cricket fact without. */
  loadingMessage?: string;
  /** Drawn instead of the standard loader. */
  loading?: ReactNode;
  /** The error view's text (the default asks to try again). */
  errorMessage?: string;
  /** When the data counts as nothing to show. */
  isEmpty?: (data: T) => boolean;
  /** The empty text, or a whole view. */
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * Data that has loaded stays drawn when a reload fails (the screen tells the
 * user, e.g. with a toast); with nothing loaded, a failure is the error view,
 * never the empty text.
 */
export function QueryView<T>({ query, loadingMessage, loading, errorMessage, isEmpty, empty, children }: QueryViewProps<T>) {
  const { data, isError, isFetching } = query;
  if (data !== undefined) {
    if (!isEmpty?.(data)) return <>{children(data)}</>;
    return typeof empty === 'string' || empty === undefined ? <EmptyContentView message={empty ?? 'Nothing found'} /> : <>{empty}</>;
  }
  if (isError && !isFetching) {
    const msg = errorMessage ?? (query.error instanceof CallError ? query.error.message : undefined);
    return <ErrorView message={msg} onRetry={() => void query.refetch()} />;
  }
  return <>{loading ?? <Loader message={loadingMessage} />}</>;
}

type Paged<T> = Pick<
  UseInfiniteQueryResult<InfiniteData<T[], number>>,
  'hasNextPage' | 'isFetchingNextPage' | 'isFetchNextPageError' | 'fetchNextPage' | 'isPending'
>;

/** Asks for the next page unless one is in flight, the last failed (the retry asks), or the list has ended. */
export function loadMore<T>(q: Paged<T>): void {
  if (q.isPending || q.isFetchingNextPage || q.isFetchNextPageError || !q.hasNextPage) return;
  void q.fetchNextPage({ cancelRefetch: false });
}

/**
 * The foot of a paged list: seen on screen, it asks for the next page; then a
 * spinner, a failed page's retry, or the end row.
 */
export function PagedEnd<T>({ query, endText, onScrollUp }: { query: Paged<T>; endText?: string; onScrollUp?: () => void }) {
  const foot = useRef<HTMLDivElement>(null);
  const latest = useRef(query);
  latest.current = query;
  useEffect(() => {
    const el = foot.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) loadMore(latest.current);
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  // A page that came back while the foot stayed in view: ask again.
  useEffect(() => {
    const el = foot.current;
    if (!el || query.isFetchingNextPage) return;
    const r = el.getBoundingClientRect();
    if (r.top < window.innerHeight && r.bottom > 0) loadMore(latest.current);
  }, [query.isFetchingNextPage]);

  return (
    <div ref={foot} className="paged-end" data-testid="paged-end" style={{ textAlign: 'center', padding: w(4), fontSize: sp(10) }}>
      {query.isFetchingNextPage ? (
        <IonSpinner name="circular" aria-label="Loading more" />
      ) : query.isFetchNextPageError ? (
        <div>
          <div style={{ color: '#555' }}>Could not load more.</div>
          <RetryButton onRetry={() => void query.fetchNextPage({ cancelRefetch: false })} />
        </div>
      ) : !query.hasNextPage && !query.isPending ? (
        <div className="ml-end-row" data-testid="end-row">
          <span>{endText ?? 'End of list'}</span>
          {onScrollUp && (
            <button className="plain ml-scroll-up" onClick={onScrollUp}>
              SCROLL UP
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
