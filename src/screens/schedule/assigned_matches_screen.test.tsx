/*
 * Renders the match information tab, the two-roster screen and the team picker against canned
 * replies, then checks the text shown and the requests sent. The cases centre on replies that lack
 * something: no data, a null slot, or an opponent not yet known. The picker test instead counts
 * requests, to show that repeating a search is not answered from the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { queryClient } from '../../common/query';
import { Dialogs } from '../../common/dialogs';
import { serve, useProviderHarness } from '../../test/standin';
import { AddPlayersScreen, AssignedMatchesInfoScreen } from './assigned_matches_screen';
import { SelectTeamBottomSheet } from './schedule_pickers';
import { NO_TEAM_YET } from './team_player_list';

describe('Match Info tab', () => {
  useProviderHarness();
  // The client outlives a single test, and match 7 is used more than once, so a kept reply could
  // otherwise stand in for a request.
  afterEach(() => queryClient.clear());

  it('a reply with a message and no data is a failure told with that message, with Try again', async () => {
    serve({ json: { status: false, message: 'This match is not assigned to you' } });
    render(<AssignedMatchesInfoScreen matchId="7" />);
    expect(await screen.findByText('This match is not assigned to you')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('team B to be announced shows "TBA"; no absent value shows as "null"', async () => {
    // Two kinds of absence are covered: slot_time is null, and team_b_name is not there at all.
    serve({ json: { status: true, data: { match_date: '01 Feb 2031', slot_time: null, team_a_name: 'Otters', ground: 'Green', organizer: 'Club', venue: 'Road' } } });
    render(<AssignedMatchesInfoScreen matchId="8" />);
    expect(await screen.findByText('Otters vs TBA')).toBeInTheDocument();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});

describe('a match whose opponent is still to be announced', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());
  // Team B's id of 0 is kept as text, which is why the roster request below ends in /7/0.
  const match = { match_id: 7, team_a_id: 12, team_a_name: 'Otters', team_b_id: 0, team_b_name: '' };

  it("labels the second tab, shows the back end's answer without a retry that cannot help, and says why no player can be added", async () => {
    // Team B's page has to receive the second reply for the expectations below to hold.
    const seen = serve({ json: { status: true, data: [] } }, { json: { status: false, message: 'This team does not play in this match' } });
    const toasts: string[] = [];
    vi.spyOn(Dialogs, 'snackBar').mockImplementation((m) => void toasts.push(m));
    render(<AddPlayersScreen match={match} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Otters', 'TBA', 'Match Info']);
    // The three tab pages are mounted together, so the checks are confined to team B's page; team
    // A's has its own Add Players button.
    const teamB = screen.getByTestId('tab-page-team-b');
    await waitFor(() => expect(seen.map((x) => x.path)).toContain('/api/assigned-team-players/7/0'));
    expect(await within(teamB).findByText('This team does not play in this match')).toBeInTheDocument();
    expect(within(teamB).queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.click(within(teamB).getByText('Add Players'));
    expect(toasts).toEqual([NO_TEAM_YET]);
    // Ionic marks a closed overlay with overlay-hidden, so a sheet that is mounted but not open
    // does not count.
    expect(document.querySelector('[data-testid="add-player-sheet"]:not(.overlay-hidden)')).toBeNull();
  });
});

describe('the pickers', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());

  it('submitting the same search again, the empty field first of all, asks the back end again', async () => {
    const seen = serve({ json: { status: true, data: [{ id: 1, team_name: 'Otters' }] } });
    render(<SelectTeamBottomSheet open callback={() => {}} onClose={() => {}} />);
    // The opening request is waited for first, so that the next one can only come from the submit.
    await waitFor(() => expect(seen).toHaveLength(1));
    const field = await screen.findByLabelText('Search team');
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(seen).toHaveLength(2));
    fireEvent.change(field, { target: { value: 'Ott' } });
    fireEvent.submit(field.closest('form')!);
    fireEvent.submit(field.closest('form')!);
    // One request on opening, one for the empty submit and two for the same text make four.
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(seen.map((x) => JSON.parse(x.body ?? '{}').search_teams)).toEqual(['', '', 'Ott', 'Ott']);
  });
});
