import { afterEach, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { queryClient } from '../../common/query';
import { useFakeFetch, useProviderHarness } from '../../test/standin';
import { usePickerSearch } from './queries';

describe('picker search', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());

  it('the newest search wins: a late reply to an older text is never shown', async () => {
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
    rerender({ text: 'new' });
    await waitFor(() => expect(held.new).toBeDefined());
    held.new(reply('Newest'));
    await waitFor(() => expect(result.current.data?.map((r) => r.name)).toEqual(['Newest']));
    held.old(reply('Stale'));
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current.data?.map((r) => r.name)).toEqual(['Newest']);
  });
});
