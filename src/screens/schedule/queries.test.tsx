/*
 * Runs the scheduling read hooks against stubbed replies and checks what they yield when a reply
 * comes late, is refused or fails. The picker search and the assigned matches have cases of their
 * own, and `queryTable` takes the keyed reads with two sets of arguments each. The hooks share one
 * `queryClient`, so both describe blocks clear it after each test; otherwise a cached answer could
 * leak into the next.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { queryClient } from '../../common/query';
import { useFakeFetch, useProviderHarness } from '../../test/standin';
import { queryTable } from '../../test/query_table';
import { useAssignedMatchInfo, useAssignedMatches, usePickerSearch, useTeamRoster, type PickerKind } from './queries';

describe('picker search', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());

  it('the newest search wins: a late reply to an older text is never shown', async () => {
    // Keeps the resolver of each request under its search text, so the test decides which reply
    // lands first.
    const held: Record<string, (r: Response) => void> = {};
    useFakeFetch(
      (_url, init) =>
        new Promise<Response>((resolve) => {
          held[JSON.parse(String(init?.body)).search_teams as string] = resolve;
        }),
    );
    const reply = (name: string) => new Response(JSON.stringify({ status: true, data: [{ id: 1, team_name: name }] }));
    const { result, rerender } = renderHook(({ text }) => usePickerSearch('team', text, 0), { initialProps: { text: 'old' } });
    await waitFor(() => expect(held.old).toBeDefined());
    // `round` stays 0, so the text alone moves the hook to another key.
    rerender({ text: 'new' });
    await waitFor(() => expect(held.new).toBeDefined());
    held.new(reply('Newest'));
    await waitFor(() => expect(result.current.data?.map((r) => r.name)).toEqual(['Newest']));
    held.old(reply('Stale'));
    // Gives the late reply time to be read and rendered; checked at once, the list would still be
    // right even if a stale reply could replace it.
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current.data?.map((r) => r.name)).toEqual(['Newest']);
  });
});

// Every keyed read of scheduling (no list here is paged). The assigned list has one key per user
// session: the forced logout clears it.
queryTable([
  ...(['team', 'ground', 'scorer', 'umpire'] as PickerKind[]).map((kind) => ({
    name: `the ${kind} picker's search`,
    // `v` changes both text and round: 0 searches '' in round 0, 1 searches 'Ott' in round 1.
    use: (v: 0 | 1) => usePickerSearch(kind, ['', 'Ott'][v], v),
    ok: { status: true, data: [] },
  })),
  { name: 'the match info of an assigned match', use: (v) => useAssignedMatchInfo(['7', '8'][v]), ok: { status: true, data: {} } },
  { name: "a team's roster for a match", use: (v) => useTeamRoster(['12', '15'][v], '7'), ok: { status: true, data: [] } },
]);

describe('the assigned matches', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());
  it("a refusal is the error view with the back end's words; a failed reload after data is the failure", async () => {
    const { render, screen, act } = await import('@testing-library/react');
    const { QueryView } = await import('../../common/views/query_view');
    const { serve } = await import('../../test/standin');
    serve({ json: { status: false, message: 'Not a scorer' } }, { json: { status: true, data: [] } }, { status: 500, body: 'down' });
    const held: { q?: ReturnType<typeof useAssignedMatches> } = {};
    function P() {
      const q = useAssignedMatches();
      // No dependency list, so `held.q` is renewed after each render and the refetches below use
      // the current query.
      useEffect(() => {
        held.q = q;
      });
      return <QueryView query={q}>{() => <span>shown</span>}</QueryView>;
    }
    render(<P />);
    expect(await screen.findByText('Not a scorer')).toBeInTheDocument();
    await act(async () => void (await held.q?.refetch()));
    expect(await screen.findByText('shown')).toBeInTheDocument();
    await act(async () => void (await held.q?.refetch()));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('shown')).toBeNull();
  });
});
