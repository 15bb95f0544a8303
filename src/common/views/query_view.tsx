// One way to draw server data: loading, a failure with "Try again", empty,
// and the data; a paged list adds its end: more loading, a failed page with a
// retry that keeps the rows, and the end row.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { InfiniteData, UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import { CallError } from '../query';
import { EmptyContentView, ErrorView, RetryButton } from './empty_views';
import { Loader } from './loaders';
import { GENERIC_ERROR } from '../../net/response_model';
import './query_view.css';

type Readable<T> = Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'isFetching' | 'refetch'> & {
  /** False until this mount's first load has answered (cached data from an earlier visit is not current). */
  isFetchedAfterMount?: boolean;
  /** A paged list whose further page failed: its rows stay, and its foot offers the retry. */
  isFetchNextPageError?: boolean;
};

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
  /**
   * Keep drawing what was loaded when a reload fails (a live screen, a long
   * list already scrolled), with a line above it that says so and a retry;
   * and show it again at once when the screen is opened again.
   */
  keepData?: boolean;
  children: (data: T) => ReactNode;
}

function errorText(query: Readable<unknown>, errorMessage?: string): string | undefined {
  // A refusal carries the back end's own words; they say more than the screen's generic text.
  const e = query.error;
  if (e instanceof CallError && e.kind === 'status') return e.message;
  return errorMessage ?? (e instanceof CallError ? e.message : undefined);
}

/**
 * Draws loading, a failure with "Try again", empty, and the data. A failed
 * load is never shown as data: with nothing loaded, or when a reload fails,
 * it is the error view (never the empty text); data cached from an earlier
 * visit waits behind the loader until this visit's load answers. `keepData`
 * keeps what was loaded on screen instead, under a notice with a retry.
 */
/**
 * What a view of this query draws, by the rules above: its data (`data`, or `stale` when kept although
 * its reload failed), the error view, or the loader. For views that combine several queries.
 */
export function queryShown(query: Omit<Readable<unknown>, 'refetch'>, keepData = false): 'data' | 'stale' | 'error' | 'loading' {
  const isError = query.isError && !query.isFetchNextPageError;
  const failed = isError && !query.isFetching;
  // Shown as current: data this visit has loaded (or, with keepData, whatever is kept), never
  // after a failed load, and not while "Try again" runs after one.
  const current = keepData || (!isError && (query.isFetchedAfterMount !== false || !query.isFetching));
  if (query.data !== undefined && current) return failed ? 'stale' : 'data';
  return failed ? 'error' : 'loading';
}

type Shown = ReturnType<typeof queryShown>;

/** One query of a view that draws several; `refetch` may be the screen's own load of it. */
export type CombinedQuery = Omit<Readable<unknown>, 'refetch'> & { refetch: () => Promise<unknown> };

/**
 * A view drawn from several queries, listed in the order the screen loads them. `shown` is the error
 * view when any of them failed, else the loader while any is loading, else `stale` when one kept its data
 * through a failed reload, else the data. `retry` is the view's one "Try again": it reloads every query
 * whose last load failed, one after the other in the listed order (a later load may need what an earlier
 * one brings), and the view shows the loader until the last has answered (`retrying`); a tap while it
 * runs adds nothing.
 */
export function useQueriesShown(queries: readonly CombinedQuery[], keepData = false): { shown: Shown; retry: () => Promise<void>; retrying: boolean } {
  const [retrying, setRetrying] = useState(false);
  const busy = useRef(false);
  const each = queries.map((q) => queryShown(q, keepData));
  let shown: Shown = each.includes('error') ? 'error' : each.includes('loading') ? 'loading' : each.includes('stale') ? 'stale' : 'data';
  if (retrying) shown = shown === 'stale' ? 'data' : shown === 'error' ? 'loading' : shown;
  const retry = async () => {
    const failed = queries.filter((_q, i) => each[i] === 'error' || each[i] === 'stale');
    if (busy.current || failed.length === 0) return;
    busy.current = true;
    setRetrying(true);
    try {
      for (const q of failed) await q.refetch().catch(() => undefined);
    } finally {
      busy.current = false;
      setRetrying(false);
    }
  };
  return { shown, retry, retrying };
}

export function QueryView<T>({ query, loadingMessage, loading, errorMessage, isEmpty, empty, keepData, children }: QueryViewProps<T>) {
  const { data } = query;
  const shown = queryShown(query, keepData);
  if (data !== undefined && (shown === 'data' || shown === 'stale')) {
    const body = !isEmpty?.(data) ? (
      <>{children(data)}</>
    ) : typeof empty === 'string' || empty === undefined ? (
      <EmptyContentView message={empty ?? 'Nothing found'} />
    ) : (
      <>{empty}</>
    );
    if (shown === 'data') return body;
    return (
      <>
        <StaleNotice message={errorText(query)} onRetry={() => void query.refetch()} />
        {body}
      </>
    );
  }
  if (shown === 'error') return <ErrorView message={errorText(query, errorMessage)} onRetry={() => void query.refetch()} />;
  return <>{loading ?? <Loader message={loadingMessage} />}</>;
}

/**
 * Above data that is kept on screen although its reload failed: says so at
 * once, in the screen's place, with a retry.
 */
export function StaleNotice({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="query-stale" role="alert" data-testid="stale-notice">
      <span>{message && message !== GENERIC_ERROR ? `${message} ` : ''}Could not refresh: this may not be current.</span>
      <button type="button" className="plain query-stale-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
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
    <div ref={foot} className="paged-end" data-testid="paged-end">
      {query.isFetchingNextPage ? (
        <IonSpinner name="circular" aria-label="Loading more" />
      ) : query.isFetchNextPageError ? (
        <div>
          <div className="paged-end-failed">Could not load more.</div>
          <RetryButton onRetry={() => void query.fetchNextPage({ cancelRefetch: false })} />
        </div>
      ) : !query.hasNextPage && !query.isPending ? (
        <div className="paged-end-row" data-testid="end-row">
          <span>{endText ?? 'End of list'}</span>
          {onScrollUp && (
            <button className="plain paged-end-up" onClick={onScrollUp}>
              SCROLL UP
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
