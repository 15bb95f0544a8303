// One table shape for every keyed query hook of an area: its key follows its
// inputs, a paged one asks for the page size it should, a refusal is the
// error view with the back end's words, and a reload that fails after data
// was shown is never shown as current.
import { act, render, screen, waitFor } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '../common/query';
import { QueryView } from '../common/views/query_view';
import { useFakeFetch } from './standin';

type Probed = Parameters<typeof QueryView>[0]['query'];

export interface ReadCase {
  name: string;
  /** The hook, for one input. */
  use: (input: string) => Probed;
  /** Its key factory, for one input. */
  key: (input: string) => QueryKey;
  /** Two inputs that must be two keys (none for a hook without input). */
  inputs?: [string, string];
  /** A reply the hook takes as data. */
  ok: unknown;
  /** The "count" a paged hook sends. */
  pageSize?: string;
  /** Its screen keeps the data on a failed reload (a long scrolled list). */
  keepData?: boolean;
}

export function readTable(cases: ReadCase[]): void {
  let answer: () => Response;
  let bodies: Record<string, unknown>[];
  beforeEach(() => {
    queryClient.clear();
    bodies = [];
    answer = () => new Response('{}');
    useFakeFetch((_url, init) => {
      if (typeof init?.body === 'string') bodies.push(JSON.parse(init.body) as Record<string, unknown>);
      return answer();
    });
  });

  describe.each(cases)('$name', (c) => {
    let query: Probed | undefined;
    function Probe({ input }: { input: string }) {
      const q = c.use(input);
      query = q;
      return (
        <QueryView query={q} keepData={c.keepData}>
          {() => <div data-testid="probe-data">data</div>}
        </QueryView>
      );
    }

    const input = c.inputs?.[0] ?? '';
    if (c.inputs) {
      const [a, b] = c.inputs;
      it('gives two inputs two keys', () => {
        expect(c.key(a)).not.toEqual(c.key(b));
        expect(c.key(a)).toEqual(c.key(a));
      });
    }

    if (c.pageSize) {
      it(`asks for pages of ${c.pageSize}`, async () => {
        answer = () => new Response(JSON.stringify(c.ok));
        render(<Probe input={input} />);
        await screen.findByTestId('probe-data', undefined, { timeout: 3000 });
        expect(bodies[0]).toMatchObject({ count: c.pageSize });
      });
    }

    it('shows a refusal as the error view with the back end\'s words', async () => {
      answer = () => new Response(JSON.stringify({ status: false, message: 'Closed for the season' }));
      render(<Probe input={input} />);
      expect(await screen.findByText('Closed for the season', undefined, { timeout: 3000 })).toBeInTheDocument();
      expect(screen.getByText('Try again')).toBeInTheDocument();
      expect(screen.queryByTestId('probe-data')).toBeNull();
    });

    it(c.keepData ? 'keeps its data under a notice when a reload fails' : 'shows a failed reload after data as the error view', async () => {
      answer = () => new Response(JSON.stringify(c.ok));
      render(<Probe input={input} />);
      await screen.findByTestId('probe-data', undefined, { timeout: 3000 });
      answer = () => new Response('<html>down</html>', { status: 500 });
      await act(async () => {
        await query!.refetch();
      });
      await waitFor(() => expect(screen.getByText(c.keepData ? /Could not refresh/ : 'Try again')).toBeInTheDocument());
      expect(screen.queryByTestId('probe-data') !== null).toBe(Boolean(c.keepData));
    });
  });
}
