// Server data for screens: one query client, and one adapter from a provider
// operation (which keeps its field and returns it, failed or not) to a query
// function (which throws on failure, so a failure is never the previous value).
import { hashKey, QueryClient, useInfiniteQuery, useQuery, type InfiniteData, type Query, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';
import type { Provider } from '../net/provider';
import type { CallResult } from '../net/request';

// Loads made before their screen is drawn (Home's, while the splash shows), with when each answered.
const ahead = new Map<string, number>();
const viewed = (query: Query) => query.observers.some((o) => o.options.enabled !== false);

/**
 * Every load is stale at once (a screen shown again loads again), but one made ahead is fresh for
 * the first view that shows it: that view takes it as its own first load rather than asking again.
 */
function staleTime(query: Query): number {
  const at = ahead.get(query.queryHash);
  if (at === undefined || at !== query.state.dataUpdatedAt) return 0;
  if (viewed(query)) queueMicrotask(() => ahead.delete(query.queryHash));
  return Infinity;
}

// The screens say when to reload; a query adds no request of its own.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime, gcTime: 5 * 60_000 },
    mutations: { retry: false },
  },
});

type FailedKind = Extract<CallResult<unknown>, { ok: false }>['kind'];

/** A failed call, as a query sees it. `message` is for the error view. */
export class CallError extends Error {
  constructor(
    readonly kind: FailedKind,
    readonly status?: number,
    message = 'Something went wrong. Please try again.',
  ) {
    super(message);
    this.name = 'CallError';
  }
}

export interface FromProviderOptions<T> {
  /** The error view's text when the call failed (and the fallback for a refusal without text). */
  message?: string;
  /**
   * Where this reply says the back end refused (default: `status` false, with its `message`).
   * Return the refusal's text, or undefined for a reply that stands. `json` is the decoded
   * reply, for an operation that returns a part of it (a list) rather than the reply.
   */
  refusal?: (reply: T, json: unknown) => string | undefined;
}

/**
 * A reply the back end refused (`status` false): its own words, or none.
 * Some refusals give their reason in `data` with an empty `message` (the
 * line-up saves). Judged here for every area.
 */
export function refusalOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object' || (reply as { status?: unknown }).status !== false) return undefined;
  const words = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  return words((reply as { message?: unknown }).message) || words((reply as { data?: unknown }).data);
}


/**
 * Runs one provider operation and returns its value, or throws a `CallError`
 * when the operation's call failed or the back end refused (`status` false:
 * the error view then shows the back end's message). Give each query a
 * provider of its own (`new XProvider()`), or an app-wide holder only where
 * no other call on it can overlap: the outcome is read from the provider
 * after the operation.
 */
export async function fromProvider<P extends Provider, T>(provider: P, op: (p: P) => Promise<T>, options?: string | FromProviderOptions<T>): Promise<T> {
  const o: FromProviderOptions<T> = typeof options === 'string' ? { message: options } : (options ?? {});
  provider.lastResult = undefined;
  const value = await op(provider);
  const r = provider.lastResult as CallResult<unknown> | undefined;
  if (r && !r.ok) throw new CallError(r.kind, r.status, o.message);
  const json = r?.ok ? r.json : undefined;
  // A list operation cannot carry a refusal in its value: its provider keeps the words aside, or the reply has them.
  const refused = o.refusal ? o.refusal(value, json) : (refusalOf(value) ?? provider.refusedWith ?? refusalOf(json));
  if (refused !== undefined) throw new CallError('status', undefined, refused || o.message);
  return value;
}

/**
 * Loads `key` before the view that shows it is drawn: that view's first showing takes the answer
 * (or the load still on its way) instead of sending its own. Tells whether the load worked.
 */
export async function loadAhead<T>(key: QueryKey, fn: () => Promise<T>): Promise<boolean> {
  await queryClient.prefetchQuery({ queryKey: key, queryFn: fn });
  const query = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  if (query?.state.status !== 'success') return false;
  // A view that came while it was on its way has taken it already.
  if (!viewed(query)) ahead.set(hashKey(key), query.state.dataUpdatedAt);
  return true;
}

/**
 * Reloads a query and tells whether the reload worked, for a pull-to-refresh
 * that completes only after a load that worked.
 */
export async function refreshed(query: { refetch: () => Promise<{ isError: boolean }> }): Promise<boolean> {
  const r = await query.refetch();
  return !r.isError;
}

/** `useQuery` on the app's client (no context needed, so screens test alone). */
export function useServerQuery<T>(key: QueryKey, fn: () => Promise<T>, options: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: key, queryFn: fn, enabled: options.enabled }, queryClient);
}

/**
 * A list the back end pages from 1: one page in flight, pages in order, a
 * failed page keeps what is shown (the query's `isFetchNextPageError`), and
 * only an empty page ends it (or, given `pageSize`, a short one too). A list
 * taken up (shown anew, or switched to another filter) starts again at page 1.
 */
export function usePagedQuery<T>(key: QueryKey, fetchPage: (page: number) => Promise<T[]>, options: { enabled?: boolean; pageSize?: number } = {}) {
  // The pages an earlier showing kept would all be asked for again, one after another: drop them
  // first (before this view reads them), unless another view still shows them.
  const takenUp = useRef<string | null>(null);
  const hash = hashKey(key);
  if (takenUp.current !== hash) {
    takenUp.current = hash;
    const kept = queryClient.getQueryCache().get(hash);
    if (kept && kept.getObserversCount() === 0) queryClient.removeQueries({ queryKey: key, exact: true });
  }
  return useInfiniteQuery<T[], Error, InfiniteData<T[], number>, QueryKey, number>(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchPage(pageParam),
      initialPageParam: 1,
      getNextPageParam: (last, _all, lastPage) =>
        last.length === 0 || (options.pageSize !== undefined && last.length < options.pageSize) ? undefined : lastPage + 1,
      enabled: options.enabled,
    },
    queryClient,
  );
}

/** Every row of a paged list, in page order, with rows already shown (by `idOf`) dropped. */
export function pagedRows<T>(data: InfiniteData<T[], number> | undefined, idOf?: (row: T) => string): T[] {
  const rows = data?.pages.flat() ?? [];
  if (!idOf) return rows;
  const seen = new Set<string>();
  return rows.filter((r) => {
    const id = idOf(r);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Rows a channel event brought: they replace what the query holds, and a load
 * still in flight (asked before the event) is dropped, so its older answer
 * cannot overwrite them.
 */
export function putFromEvent<T>(key: QueryKey, data: T): void {
  // Cancelling reverts the query at once (not in a later tick), so the rows set next stay.
  void queryClient.cancelQueries({ queryKey: key, exact: true });
  queryClient.setQueryData(key, data);
}
