import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { prefs } from '../../platform/preferences';
import { useFakeFetch } from '../../test/standin';
import { registerAppHolders } from '../../app/holders';
import { PublicLiveScreen } from './scoring/live_screen';

// A right-to-left override (U+202E) in a name reverses the text after it on
// the line unless the name is drawn isolated: alone in an element the theme
// isolates, or between an isolate and its pop (U+2068 ... U+2069) in a longer text.
const RLO = '\u202e';
const isolatedTags = (() => {
  const css = readFileSync(`${process.cwd()}/src/common/theme.css`, 'utf8');
  const rule = css.match(/:where\(([^)]*)\)\s*\{\s*unicode-bidi:\s*isolate;/);
  return rule ? rule[1].split(',').map((t) => t.trim().toUpperCase()) : [];
})();

const card = {
  match_id: 1,
  match_number: '1',
  tournament: 0,
  teams1_id: 11,
  teams2_id: 21,
  team1_name: `${RLO}Lanterns`,
  team2_name: 'Kites',
  overs: 20,
  current_innings: 1,
  toss_winner_name: `${RLO}Lanterns`,
  chose_to: 'bat',
  teams: [{ total_runs: 51, total_wickets: 1, current_over_details: '7.0' }, { total_runs: 0, total_wickets: 0, current_over_details: '0.0' }],
};

beforeEach(async () => {
  registerAppHolders();
  useChannelsImpl(new FakeChannels());
  useFakeFetch(async (url) => (url === '/api/get-live-matches' || url.startsWith('/api/') ? new Response(JSON.stringify({ status: true, matches: [card] })) : new Response('', { status: 404 })));
  await prefs().setString('pusher_host', 'channels.test');
});
afterEach(() => useChannelsImpl(undefined));

describe('a name written with a right-to-left override', () => {
  it('is drawn isolated on a match card: alone in an isolating element, or isolated within the status line', async () => {
    render(<PublicLiveScreen />);
    const first = await waitFor(() => screen.getAllByTestId('live-match-card')[0]);
    const name = within(first).getByText(`${RLO}LANTERNS`);
    expect(isolatedTags).toContain(name.tagName);
    // the score beside it is outside the name's element
    expect(name.textContent).toBe(`${RLO}LANTERNS`);
    expect(within(first).getByTestId('status-line').textContent).toBe(`\u2068${RLO}LANTERNS\u2069 won the toss & elected to bat`);
  });
});
