/*
 * Checks when a view takes over a load made ahead of it and when it sends its own. Each test
 * starts `loadAhead` with a gated function, opens the gate before or after `View` is drawn under
 * the same key, then counts the calls still waiting. The answer is marked fresh for one showing;
 * `staleTime` drops that mark once an enabled view has used it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { loadAhead, useServerQuery } from './query';

/** A load that answers when told, counting its calls. */
function gated(answer: () => string = () => 'rows') {
  const calls: (() => void)[] = [];
  // `answer` is read when the gate opens, not when the load is asked, so a test can change the
  // reply between loads.
  const fn = () => new Promise<string>((resolve, reject) => calls.push(() => (answer() === 'fail' ? reject(new Error('lost')) : resolve(answer()))));
  // Answered calls are taken out of `calls`, so its length counts just the loads still unanswered.
  return { fn, calls, answerAll: () => act(async () => calls.splice(0).forEach((c) => c())) };
}

function View({ load, enabled = true }: { load: () => Promise<string>; enabled?: boolean }) {
  const q = useServerQuery(['ahead', 'list'], load, { enabled });
  return <div data-testid="view">{q.isFetching ? 'loading' : (q.data ?? (q.isError ? 'failed' : 'idle'))}</div>;
}

describe('a load made before its view is drawn', () => {
  it('is the first view\u2019s own load: drawn at once and not asked again; the view shown again loads again', async () => {
    const g = gated();
    const loaded = loadAhead(['ahead', 'list'], g.fn);
    await g.answerAll();
    expect(await loaded).toBe(true);

    const first = render(<View load={g.fn} />);
    expect(screen.getByTestId('view')).toHaveTextContent('rows');
    // Lets the microtask that drops the fresh mark run, as well as any load the view might wrongly
    // send.
    await act(async () => undefined);
    expect(g.calls).toHaveLength(0);
    first.unmount();

    render(<View load={g.fn} />);
    expect(screen.getByTestId('view')).toHaveTextContent('loading');
    expect(g.calls).toHaveLength(1);
  });

  it('a view that comes while it is on its way waits for it, and a later showing loads again', async () => {
    const g = gated();
    const loaded = loadAhead(['ahead', 'list'], g.fn);
    const first = render(<View load={g.fn} />);
    expect(g.calls).toHaveLength(1);
    await g.answerAll();
    await loaded;
    expect(screen.getByTestId('view')).toHaveTextContent('rows');
    first.unmount();

    render(<View load={g.fn} />);
    await act(async () => undefined);
    // The first load left the list when answered, so this one is new: a view was already watching,
    // and `loadAhead` set no mark.
    expect(g.calls).toHaveLength(1);
  });

  it('a view enabled only later (it reads a setting first) takes it as well', async () => {
    const g = gated();
    const loaded = loadAhead(['ahead', 'list'], g.fn);
    await g.answerAll();
    await loaded;
    // A disabled view does not count as viewing, so the mark survives until the rerender enables
    // it.
    const v = render(<View load={g.fn} enabled={false} />);
    await act(async () => undefined);
    v.rerender(<View load={g.fn} enabled />);
    await act(async () => undefined);
    expect(screen.getByTestId('view')).toHaveTextContent('rows');
    expect(g.calls).toHaveLength(0);
  });

  it('a failed one is asked again by its view', async () => {
    let reply = 'fail';
    const g = gated(() => reply);
    const loaded = loadAhead(['ahead', 'list'], g.fn);
    await g.answerAll();
    expect(await loaded).toBe(false);
    reply = 'rows';
    render(<View load={g.fn} />);
    // A failed load leaves no data and no mark, so mounting asks again.
    expect(g.calls).toHaveLength(1);
    await g.answerAll();
    expect(screen.getByTestId('view')).toHaveTextContent('rows');
  });
});
