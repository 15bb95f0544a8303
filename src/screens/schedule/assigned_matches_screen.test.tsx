import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { queryClient } from '../../common/query';
import { serve, useProviderHarness } from '../../test/standin';
import { AssignedMatchesInfoScreen } from './assigned_matches_screen';

describe('Match Info tab', () => {
  useProviderHarness();
  afterEach(() => queryClient.clear());

  it('a reply with a message and no data is a failure told with that message, with Try again', async () => {
    serve({ json: { status: false, message: 'This match is not assigned to you' } });
    render(<AssignedMatchesInfoScreen matchId="7" />);
    expect(await screen.findByText('This match is not assigned to you')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('team B to be announced shows "TBA"; no absent value shows as "null"', async () => {
    serve({ json: { status: true, data: { match_date: '01 Feb 2031', slot_time: null, team_a_name: 'Otters', ground: 'Green', organizer: 'Club', venue: 'Road' } } });
    render(<AssignedMatchesInfoScreen matchId="8" />);
    expect(await screen.findByText('Otters vs TBA')).toBeInTheDocument();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});
