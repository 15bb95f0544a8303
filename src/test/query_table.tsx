// One table of checks over an area's keyed query hooks, the same for every
// area: different inputs give different keys (and requests), a refusal is
// the error view with the back end's words, and a reload that fails after
// data was shown is the failure, never the old data.
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { queryClient } from '../common/query';
import { QueryView } from '../common/views/query_view';
import { serve, useProviderHarness } from './standin';

type Probed = Parameters<typeof QueryView>[0]['query'];

export interface QueryCase {
  name: string;
  /** The hook with one of two different inputs. */
  use: (variant: 0 | 1) => Probed;
  /** A reply the hook takes as data. */
  ok: unknown;
  /** A hook without inputs (one key): the key check is left out. */
  single?: boolean;
  /** The "count" a paged hook sends with each page. */
  pageSize?: string;
}

const probe: { query?: Probed } = {};

function Probe({ c, variant }: { c: QueryCase; variant: 0 | 1 }) {
  const q = c.use(variant);
  useEffect(() => {
    probe.query = q;
  });
  return <QueryView query={q}>{() => <span data-testid="probe-data">shown</span>}</QueryView>;
}

const REFUSAL = 'Refused by the back end';

export function queryTable(cases: QueryCase[]): void {
  describe.each(cases)('$name', (c) => {
    useProviderHarness();
    afterEach(() => {
      queryClient.clear();
      probe.query = undefined;
    });

    if (c.pageSize)
      it(`asks for pages of ${c.pageSize}`, async () => {
        const seen = serve({ json: c.ok });
        render(<Probe c={c} variant={0} />);
        await screen.findByTestId('probe-data');
        expect(JSON.parse(seen[0].body ?? '{}')).toMatchObject({ count: c.pageSize });
      });

    // A read that takes no input has no second key to tell apart.
    if (!c.single)
    it('different inputs give different keys and requests', async () => {
      const seen = serve({ json: c.ok });
      const view = render(<Probe c={c} variant={0} />);
      await screen.findByTestId('probe-data');
      view.rerender(<Probe c={c} variant={1} />);
      await waitFor(() => expect(seen).toHaveLength(2));
      await screen.findByTestId('probe-data');
      const hashes = queryClient.getQueryCache().getAll().map((q) => q.queryHash);
      expect(new Set(hashes).size).toBe(2);
      expect(`${seen[0].path} ${seen[0].body ?? ''}`).not.toBe(`${seen[1].path} ${seen[1].body ?? ''}`);
    });

    it("a refusal is the error view with the back end's words", async () => {
      serve({ json: { status: false, message: REFUSAL } });
      render(<Probe c={c} variant={0} />);
      expect(await screen.findByText(REFUSAL)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      expect(screen.queryByTestId('probe-data')).toBeNull();
    });

    it('a reload that fails after data was shown is the failure, not the old data', async () => {
      serve({ json: c.ok }, { status: 500, body: 'down' });
      render(<Probe c={c} variant={0} />);
      await screen.findByTestId('probe-data');
      await act(async () => {
        await probe.query?.refetch();
      });
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
      expect(screen.queryByTestId('probe-data')).toBeNull();
    });
  });
}
