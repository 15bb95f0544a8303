/*
 * Drives the query views with loads whose outcome and timing the tests decide, then checks what is
 * drawn and which loads were asked. Small components join the query hooks to the views as a screen
 * would. Scripts of outcomes settle success or failure load by load, and a deferred promise holds
 * a reply back until the test releases it. Cached rows outlive an unmount, which one test relies
 * on, so the other renders take keys of their own and cannot start with another case's rows.
 * Scripts are used up as loads run, so one load too many would shift the outcomes after it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import { CallError, fromProvider, pagedRows, useServerQuery, usePagedQuery } from '../query';
import { Provider } from '../../net/provider';
import { QueryView, PagedEnd, loadMore, useQueriesShown } from './query_view';

/** A provider whose one operation answers from a script of outcomes, keeping its field as the real ones do. */
class Scripted extends Provider {
  /**
   * Stands for rows left from an earlier load, so a failed call still has something plausible to
   * return.
   */
  field: string[] = ['kept'];
  constructor(private outcomes: ('ok' | 'fail')[]) {
    super();
  }
  /**
   * Resolves on failure too: lastResult carries the outcome, and the returned field is replaced
   * only on 'ok'. A caller that looked at the return value alone would take ['kept'] for a fresh
   * reply. Once the script runs out, loads succeed.
   */
  async load(): Promise<string[]> {
    const next = this.outcomes.shift() ?? 'ok';
    this.lastResult = next === 'ok' ? { ok: true, value: null, json: null } : { ok: false, kind: 'connection' };
    if (next === 'ok') this.field = ['fresh'];
    return this.field;
  }
}

/**
 * A promise settled from outside, so a test can look at the screen while a load is still in
 * flight. The Promise executor runs synchronously, so both functions are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('fromProvider', () => {
  // The same provider is called twice: the first load resolves to ['kept'] with a failed
  // lastResult and must reject, the second sets ['fresh'] and must hand it back.
  it('throws a CallError on a failed call instead of handing back the kept field', async () => {
    const p = new Scripted(['fail', 'ok']);
    await expect(fromProvider(p, (x) => x.load())).rejects.toBeInstanceOf(CallError);
    await expect(fromProvider(p, (x) => x.load())).resolves.toEqual(['fresh']);
  });
});

/**
 * The key, not the function, identifies the query: fn is a new closure on each render of the
 * caller, while ['t', k] stays the same.
 */
function List({ k, fn }: { k: string; fn: () => Promise<string[]> }) {
  const q = useServerQuery(['t', k], fn);
  return (
    <QueryView query={q} loadingMessage="Getting rows" isEmpty={(l) => l.length === 0} empty="No rows">
      {(l) => <div data-testid="rows">{l.join(',')}</div>}
    </QueryView>
  );
}

describe('QueryView', () => {
  // With no data loaded, queryShown gives 'error' before isEmpty is consulted. The script also
  // pins that a failure is not repeated automatically: a silent second attempt would use up the
  // 'ok', and "Try again" would not appear.
  it('shows a failed load as the error view, never the empty text, and a retry that succeeds shows the data', async () => {
    const p = new Scripted(['fail', 'ok']);
    render(<List k="a" fn={() => fromProvider(p, (x) => x.load())} />);
    await screen.findByText('Try again');
    expect(screen.queryByText('No rows')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('rows')).toHaveTextContent('fresh');
  });

  it('shows the empty text only for an empty reply', async () => {
    render(<List k="b" fn={async () => []} />);
    await screen.findByText('No rows');
  });
});

/**
 * An omitted pageSize reaches the hook as undefined, the case of a list that was not told its page
 * size.
 */
function Paged({ fetchPage, k = 'paged', pageSize }: { fetchPage: (n: number) => Promise<string[]>; k?: string; pageSize?: number }) {
  const q = usePagedQuery([k], fetchPage, { pageSize });
  // Only the first page decides emptiness; a later empty page marks the end of the list and must
  // leave the rows drawn.
  return (
    <QueryView query={q} isEmpty={(d) => d.pages[0].length === 0} empty="None">
      {(d) => (
        <>
          <div data-testid="rows">{pagedRows(d, (r) => r).join(',')}</div>
          <button onClick={() => loadMore(q)}>more</button>
          <PagedEnd query={q} endText="End of list" />
        </>
      )}
    </QueryView>
  );
}

describe('paged lists', () => {
  // The exact lists of asked pages need the button to be the only thing that asks. PagedEnd also
  // asks when its foot is in view, but a rectangle of all zeros fails its r.bottom > 0 check.
  it('keeps one page in flight, keeps the rows when a page fails, and ends only on an empty page', async () => {
    const asked: number[] = [];
    // One entry per call of fetchPage, in call order and not by page number: page 2 is asked
    // twice, so its retry is pending[2] and page 3 is pending[3].
    const pending: ReturnType<typeof deferred<string[]>>[] = [];
    render(
      <Paged
        fetchPage={(n) => {
          asked.push(n);
          const d = deferred<string[]>();
          pending.push(d);
          return d.promise;
        }}
      />,
    );
    await act(async () => pending[0].resolve(['a', 'b']));
    await screen.findByTestId('rows');
    fireEvent.click(screen.getByText('more'));
    // The second tap may still see the query as it was before the first. If isFetchingNextPage
    // does not stop it in loadMore, cancelRefetch: false makes it join the running fetch, so page
    // 2 is asked once either way.
    fireEvent.click(screen.getByText('more'));
    expect(asked).toEqual([1, 2]);
    await act(async () => pending[1].reject(new CallError('connection')));
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.getByTestId('rows')).toHaveTextContent('a,b');
    // loadMore returns on isFetchNextPageError, so scrolling or tapping cannot hammer a page that
    // has just failed.
    fireEvent.click(screen.getByText('more')); // a failed page is retried by its own key only
    expect(asked).toEqual([1, 2]);
    fireEvent.click(screen.getByText('Try again'));
    // The retried page repeats 'b', as happens when rows shift between two page loads. pagedRows
    // keeps one row per key, so a,b plus b,c is drawn as a,b,c.
    await act(async () => pending[2].resolve(['b', 'c']));
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('a,b,c'));
    fireEvent.click(screen.getByText('more'));
    await act(async () => pending[3].resolve([]));
    await screen.findByTestId('end-row');
    // After the empty page 3, hasNextPage is false and loadMore does nothing, so no page 4 joins
    // the list.
    fireEvent.click(screen.getByText('more'));
    expect(asked).toEqual([1, 2, 2, 3]);
  });
});

// A known page size lets a short page end the list without another call: 2 rows of 3 is the end.
// Without a size, 2 rows could be a full page, so page 2 must be asked and its empty reply ends
// the list.
describe('where a paged list ends', () => {
  // The first page's rows, the page size the list was told (if any), and what follows.
  it.each([
    ['a full page asks for the next', 3, 3, 'next'],
    ['a full page with no size given asks for the next', undefined, 3, 'next'],
    ['a short page with no size given asks for the next', undefined, 2, 'next'],
    ['a short page ends the list', 3, 2, 'end'],
    ['an empty page ends the list', 3, 0, 'end'],
  ] as const)('%s', async (_what, pageSize, rows, then) => {
    const asked: number[] = [];
    render(
      <Paged
        k={`ends-${pageSize}-${rows}`}
        pageSize={pageSize}
        fetchPage={async (n) => {
          asked.push(n);
          // Page 1 has the row count of the case, for example slice(0, 2) gives a,b; later pages
          // are empty, so a list that goes on stops at [1, 2].
          return n === 1 ? ['a', 'b', 'c'].slice(0, rows) : [];
        }}
      />,
    );
    // An empty first page draws the empty text in place of the children, so there is neither a
    // button to tap nor an end row to look for.
    if (rows === 0) await screen.findByText('None');
    else await screen.findByTestId('rows');
    if (rows > 0) fireEvent.click(screen.getByText('more'));
    if (then === 'next') await waitFor(() => expect(asked).toEqual([1, 2]));
    else {
      if (rows > 0) expect(screen.getByTestId('end-row')).toBeInTheDocument();
      // The tap above has already been handled, so a list that wrongly went on would show a 2
      // here.
      expect(asked).toEqual([1]);
    }
  });
});

describe('QueryView after data was shown', () => {
  // The reload button sits outside QueryView, so it stays reachable whichever state the view
  // draws.
  function Shown({ k, fn, keepData }: { k: string; fn: () => Promise<string[]>; keepData?: boolean }) {
    const q = useServerQuery(['shown', k], fn);
    return (
      <>
        <button onClick={() => void q.refetch()}>reload</button>
        <QueryView query={q} keepData={keepData} loadingMessage="Getting rows">
          {(l) => <div data-testid="rows">{l.join(',')}</div>}
        </QueryView>
      </>
    );
  }

  // Both rows run the same three loads: one that shows data, a reload that fails, and the retry.
  // Only keepData decides whether the failure gives 'error' or 'stale'.
  it.each([
    ['the error view, not the old rows', false],
    ['the old rows under a notice', true],
  ])('a reload that fails shows %s, and "Try again" brings the new rows', async (_what, keepData) => {
    const p = new Scripted(['ok', 'fail', 'ok']);
    render(<Shown k={`fail-${keepData}`} keepData={keepData} fn={() => fromProvider(p, (x) => x.load())} />);
    expect(await screen.findByTestId('rows')).toHaveTextContent('fresh');
    // The failed reload will return this field, but fromProvider throws instead, so ['old'] must
    // not replace the cached rows. The retry's 'ok' sets the field to ['fresh'] again.
    p.field = ['old'];
    fireEvent.click(screen.getByText('reload'));
    await screen.findByText('Try again');
    if (keepData) {
      expect(screen.getByTestId('stale-notice')).toBeInTheDocument();
      expect(screen.getByTestId('rows')).toBeInTheDocument();
    } else expect(screen.queryByTestId('rows')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    // The notice goes as soon as the retry starts, since queryShown counts a query as failed only
    // while it is not fetching; the rows are therefore checked separately. Without keepData there
    // is no notice, and this passes at once.
    await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
    expect(await screen.findByTestId('rows')).toHaveTextContent('fresh');
  });

  it('a screen opened again waits behind its loader for its own load; with keepData it shows the kept rows at once', async () => {
    const first = render(<Shown k="again" fn={async () => ['one']} />);
    expect(await screen.findByTestId('rows')).toHaveTextContent('one');
    first.unmount();
    const d = deferred<string[]>();
    const again = render(<Shown k="again" fn={() => d.promise} />);
    // 'one' is still cached, but this mount has not been answered and a fetch is running, so
    // queryShown gives 'loading' and not the earlier visit's rows.
    expect(screen.queryByTestId('rows')).toBeNull();
    await act(async () => d.resolve(['two']));
    expect(await screen.findByTestId('rows')).toHaveTextContent('two');
    again.unmount();
    const d2 = deferred<string[]>();
    render(<Shown k="again" keepData fn={() => d2.promise} />);
    // Read without waiting, since keepData must draw the cached rows on the first render, while d2
    // is still unresolved.
    expect(screen.getByTestId('rows')).toHaveTextContent('two');
    await act(async () => d2.resolve(['three']));
    expect(await screen.findByTestId('rows')).toHaveTextContent('three');
  });

  it('a refusal shows the back end\'s own words', async () => {
    class Refusing extends Provider {
      async load() {
        // The call itself succeeded; the refusal is in the reply's body, status false with a
        // message. Checking lastResult alone would pass this object on as rows.
        this.lastResult = { ok: true, value: null, json: null };
        return { status: false, message: 'No team found for this match' };
      }
    }
    // The cast only satisfies Shown's row type: the refusal object is thrown as an error and is
    // not drawn as rows.
    const q = () => fromProvider(new Refusing(), (x) => x.load()) as unknown as Promise<string[]>;
    render(<Shown k="refused" fn={q} />);
    expect(await screen.findByText('No team found for this match')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });
});

describe('a view of several queries', () => {
  /** Two loads a screen makes, the first then the second; each answers from its own script of outcomes. */
  function Both({ k, script, log, keepData }: { k: string; script: Record<'a' | 'b', ('ok' | 'fail')[]>; log: string[]; keepData?: boolean }) {
    // Logs the asking and the answer apart, with a short wait between. Loads run one after the
    // other give a?, a:ok, b?, b:ok, whereas parallel ones would give a?, b? first.
    const load = (name: 'a' | 'b') => async () => {
      log.push(`${name}?`);
      await new Promise((r) => setTimeout(r, 5));
      const outcome = script[name].shift() ?? 'ok';
      log.push(`${name}:${outcome}`);
      if (outcome === 'fail') throw new CallError('connection');
      return `${name}${log.length}`;
    };
    const a = useServerQuery(['both', k, 'a'], load('a'));
    const b = useServerQuery(['both', k, 'b'], load('b'));
    const { shown, retry } = useQueriesShown([a, b], keepData);
    if (shown === 'error') return <button onClick={() => void retry()}>Try again</button>;
    if (shown === 'loading') return <div>loading</div>;
    return (
      <>
        {shown === 'stale' && <button onClick={() => void retry()}>Try again</button>}
        <div data-testid="both">{`${a.data}+${b.data}`}</div>
        <button onClick={() => void Promise.all([a.refetch(), b.refetch()])}>reload</button>
      </>
    );
  }

  // Each case lists the first outcomes of both loads and the exact log one tap must leave. Later
  // loads find an empty script and succeed.
  it.each([
    // which loads fail at first, and what one tap asks again (in order, each after the one before has answered)
    ['both fail: one tap reloads the first, then the second', { a: ['fail'], b: ['fail'] }, ['a?', 'a:ok', 'b?', 'b:ok']],
    ['the second alone fails: the tap reloads only it', { a: ['ok'], b: ['fail'] }, ['b?', 'b:ok']],
    ['the first alone fails: the tap reloads only it', { a: ['fail'], b: ['ok'] }, ['a?', 'a:ok']],
  ] as const)('%s, and the view shows the data after that one tap', async (_what, first, again) => {
    const log: string[] = [];
    // Copied because load() shifts outcomes off the arrays, which would otherwise change the
    // shared case table.
    const script = { a: [...first.a], b: [...first.b] } as Record<'a' | 'b', ('ok' | 'fail')[]>;
    render(<Both k={_what} script={script} log={log} />);
    const retry = await screen.findByText('Try again');
    // Drops the entries of the first loads, so the log holds just what the tap asks. It is emptied
    // in place because load() writes to this same array.
    log.length = 0;
    fireEvent.click(retry);
    // the loader at once, not the error view until the first reload answers
    expect(screen.getByText('loading')).toBeInTheDocument();
    // a second tap meanwhile asks nothing more
    fireEvent.click(screen.queryByText('Try again') ?? screen.getByText('loading'));
    expect(await screen.findByTestId('both')).toBeInTheDocument();
    expect(log).toEqual(again);
  });

  // One failure must not stop the chain. After the tap the first query is still 'error' and the
  // second 'data', so the next tap asks for a alone.
  it('a first reload that fails again still reloads the second, and leaves the error view for the next tap', async () => {
    const log: string[] = [];
    render(<Both k="again" script={{ a: ['fail', 'fail'], b: ['fail'] }} log={log} />);
    fireEvent.click(await screen.findByText('Try again'));
    await waitFor(() => expect(log.slice(-4)).toEqual(['a?', 'a:fail', 'b?', 'b:ok']));
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByTestId('both')).toBeInTheDocument();
    expect(log.slice(-2)).toEqual(['a?', 'a:ok']);
  });

  // Here a loads, fails on the reload and succeeds on the retry, while b succeeds both times. The
  // states are then 'stale' and 'data', and retry picks only the stale one.
  it('kept data: the notice\'s one tap reloads the failed query and the notice goes', async () => {
    const log: string[] = [];
    render(<Both k="kept" keepData script={{ a: ['ok', 'fail'], b: ['ok', 'ok'] }} log={log} />);
    await screen.findByTestId('both');
    fireEvent.click(screen.getByText('reload'));
    const retry = await screen.findByText('Try again');
    log.length = 0;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
    // Waited for separately: while retrying, 'stale' is drawn as 'data', so the notice is gone
    // before a has answered.
    await waitFor(() => expect(log).toEqual(['a?', 'a:ok']));
  });
});
