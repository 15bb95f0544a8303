import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import { CallError, fromProvider, pagedRows, useServerQuery, usePagedQuery } from '../query';
import { Provider } from '../../net/provider';
import { QueryView, PagedEnd, loadMore } from './query_view';

/** A provider whose one operation answers from a script of outcomes, keeping its field as the real ones do. */
class Scripted extends Provider {
  field: string[] = ['kept'];
  constructor(private outcomes: ('ok' | 'fail')[]) {
    super();
  }
  async load(): Promise<string[]> {
    const next = this.outcomes.shift() ?? 'ok';
    this.lastResult = next === 'ok' ? { ok: true, value: null, json: null } : { ok: false, kind: 'connection' };
    if (next === 'ok') this.field = ['fresh'];
    return this.field;
  }
}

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
  it('throws a CallError on a failed call instead of handing back the kept field', async () => {
    const p = new Scripted(['fail', 'ok']);
    await expect(fromProvider(p, (x) => x.load())).rejects.toBeInstanceOf(CallError);
    await expect(fromProvider(p, (x) => x.load())).resolves.toEqual(['fresh']);
  });
});

function List({ k, fn }: { k: string; fn: () => Promise<string[]> }) {
  const q = useServerQuery(['t', k], fn);
  return (
    <QueryView query={q} loadingMessage="Getting rows" isEmpty={(l) => l.length === 0} empty="No rows">
      {(l) => <div data-testid="rows">{l.join(',')}</div>}
    </QueryView>
  );
}

describe('QueryView', () => {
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

function Paged({ fetchPage }: { fetchPage: (n: number) => Promise<string[]> }) {
  const q = usePagedQuery(['paged'], fetchPage);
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
  it('keeps one page in flight, keeps the rows when a page fails, and ends only on an empty page', async () => {
    const asked: number[] = [];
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
    fireEvent.click(screen.getByText('more'));
    expect(asked).toEqual([1, 2]);
    await act(async () => pending[1].reject(new CallError('connection')));
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.getByTestId('rows')).toHaveTextContent('a,b');
    fireEvent.click(screen.getByText('more')); // a failed page is retried by its own key only
    expect(asked).toEqual([1, 2]);
    fireEvent.click(screen.getByText('Try again'));
    await act(async () => pending[2].resolve(['b', 'c']));
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('a,b,c'));
    fireEvent.click(screen.getByText('more'));
    await act(async () => pending[3].resolve([]));
    await screen.findByTestId('end-row');
    fireEvent.click(screen.getByText('more'));
    expect(asked).toEqual([1, 2, 2, 3]);
  });
});
