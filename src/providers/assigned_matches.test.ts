// The assigned-match, roster and add-player operations of MatchListProvider.
import { describe, expect, it, vi } from 'vitest';
import { serve, signInAs, useProviderHarness, useStalledCallsOnFakeClock, useStandIn } from '../test/standin';
import { CALL_TIMEOUT_MS } from '../platform/time_limit';
import { MatchListProvider } from './match_list_provider';

describe('assigned-match operations', () => {
  // Both come from the harness: `log` is the array of logged lines that the tests below search,
  // and `logout` is a mock that counts forced logouts.
  const { log, logout } = useProviderHarness();

  it('the roster path puts the match first, though the team comes first', async () => {
    // Both ids are strings, so a swap would compile. With team '12' and match '34' the path must
    // end in /34/12.
    const seen = serve({ json: { status: true, data: [] } });
    await new MatchListProvider().getAssignedTeamPlayers('12', '34');
    expect(seen[0].path).toBe('/api/assigned-team-players/34/12');
  });

  it('one player with a number for a mobile number rejects the whole reply', async () => {
    // Only the second player is bad, but the reply is decoded as a whole before the first append,
    // so player 1 is not kept either and the result is the still empty list.
    serve({ json: { status: true, data: [{ player_id: 1, player_name: 'A', mobile_no: '9000000001' }, { player_id: 2, player_name: 'B', mobile_no: 9000000002 }] } });
    expect(await new MatchListProvider().getAssignedTeamPlayers('1', '2')).toEqual([]);
  });

  it('lists append per instance; a reply without data adds nothing and logs why', async () => {
    // The replies are used in order, one per call: the first brings a list, the second says status
    // true but has no data, which makes the read throw.
    serve({ json: { status: true, data: [{ match_id: 7 }] } }, { json: { status: true } });
    const p = new MatchListProvider();
    await p.getScorerAssignedMatches();
    // The failed second call still returns the kept list, so match 7 from the first call is there
    // once, neither lost nor doubled.
    expect(await p.getScorerAssignedMatches()).toEqual([{ match_id: 7 }]);
    expect(log.some((l) => l.includes('data missing'))).toBe(true);
  });

  it('adding posts texts in their order with Accept; a 422 refusal is no status at all', async () => {
    const seen = serve({ status: 422, json: { status: false, message: 'no' } });
    const r = await new MatchListProvider().addPlayersLive('7', '12', 'Zed', '9876543210');
    // The reply says status false, yet the result has no status: the refused reply is not stored,
    // and the method returns the model the provider already held.
    expect(r.status).toBeUndefined();
    expect(seen[0].path).toBe('/api/match-players-create');
    // Compared as text, so the order of the keys counts, and so does each value being sent as a
    // string and not as a number.
    expect(seen[0].body).toBe('{"match_id":"7","team_id":"12","name":"Zed","mobile_no":"9876543210"}');
    expect(seen[0].timed).toBe(true);
  });

  it('"Unauthenticated" on a 401 starts the forced logout once and returns the empty model', async () => {
    // The body also carries data, to show that nothing of a 401 reply ends up in the returned
    // model.
    serve({ status: 401, json: { message: 'Unauthenticated', data: { match_date: 'x' } } });
    expect(await new MatchListProvider().getAssignedMatchesInfo('7')).toEqual({});
    // The logout is not awaited by the call, so the test gives it 50 ms to run, and a wrongly
    // repeated one time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('match info gives up after 15 seconds: the empty model, listeners told, nothing logged', async () => {
    useStalledCallsOnFakeClock();
    const p = new MatchListProvider();
    const heard = vi.fn();
    p.addListener(heard);
    // Started but not awaited: the reply never comes, so awaiting here would hang before the clock
    // is moved.
    const pending = p.getAssignedMatchesInfo('7');
    // Moves the clock to 15,010 ms, just past the limit of 15,000. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS + 10);
    expect(await pending).toEqual({});
    // This call uses timeout 'notify', so giving up tells the listeners once and leaves the log
    // empty; the add-player calls use 'log' instead.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it('phone numbers of a roster reply never reach the debug log', async () => {
    serve({ json: { status: true, data: [{ player_id: 1, player_name: 'A', mobile_no: '9123456780', profile_photo: '' }] } });
    const list = await new MatchListProvider().getAssignedTeamPlayers('1', '2');
    // The number must reach the caller; otherwise its absence from the log would prove nothing.
    expect(list[0].mobile_no).toBe('9123456780');
    expect(log.join('\n')).not.toContain('9123456780');
  });
});

describe('assigned matches and rosters against the stand-in', () => {
  useProviderHarness();

  it('a scheduled match is assigned to its scorer, with its info; a player added to the roster joins the squad', async () => {
    const s = useStandIn();
    // User 4 schedules the match and names user 1 as its scorer; the test signs in as user 1
    // further down to see the assignment.
    await signInAs(s, 4);
    const { ScheduleRepo } = await import('./schedule_repo');
    // A day well inside the scheduling horizon, whatever today is, and how the info tab writes it.
    const day = new Date(Date.now() + 40 * 86_400_000);
    // The ISO text is in UTC, so the shown form is built with the UTC getters too; local getters
    // could give the neighbouring day. Day 5 of month index 2 becomes "05 Mar" and the year.
    const date = day.toISOString().slice(0, 10);
    const shown = `${String(day.getUTCDate()).padStart(2, '0')} ${'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
    const made = await new ScheduleRepo().scheduleMatch({
      teamAId: '3', teamBId: '6', ground: '4', overs: '15', date, time: '16:20:00',
      scorer: '1', umpire1: '3', umpire2: '0', pitchType: 'Matting', ballType: 'Leather',
    });
    expect(made.status).toBe(true);

    await signInAs(s, 1);
    // The slot sent as 16:20:00 comes back as 04:20 PM, and that is how the new match is found
    // among the scorer's matches.
    const match = (await new MatchListProvider().getScorerAssignedMatches()).find((m) => m.booking_slot_start === '04:20 PM');
    expect(match).toMatchObject({ team_a_name: 'Millbrook Otters', team_b_name: 'Copperfield Foxes' });
    const info = await new MatchListProvider().getAssignedMatchesInfo(String(match!.match_id));
    expect(info.data).toMatchObject({ match_date: shown, team_a_name: 'Millbrook Otters', team_b_name: 'Copperfield Foxes' });

    const [matchId, teamId] = [String(match!.match_id), String(match!.team_a_id)];
    const roster = await new MatchListProvider().getAssignedTeamPlayers(teamId, matchId);
    // A number already on the roster, so the first case below is a duplicate whatever players the
    // team starts with.
    const taken = roster[0].mobile_no!;
    const cases: [string, string, string][] = [
      ['Zed', taken, 'A player with this mobile number is already in the team'],
      ['Zed', '12345', 'Enter a valid 10 digit mobile number'],
      ['   ', '9876500001', 'Enter a valid player name'],
    ];
    for (const [name, mobile, message] of cases) {
      // A new provider for each case, so an answer cannot be the model held from the case before.
      expect(await new MatchListProvider().playersCreate(teamId, name, mobile)).toEqual({ status: false, message });
    }
    // The number was refused above with a blank name and is accepted now, so that refusal did not
    // take it. The name is stored trimmed, with its inner double space made single.
    expect((await new MatchListProvider().playersCreate(teamId, ' Zed  Quill ', '9876500001')).status).toBe(true);
    const after = await new MatchListProvider().getAssignedTeamPlayers(teamId, matchId);
    expect(after.filter((p) => p.mobile_no === '9876500001').map((p) => p.player_name)).toEqual(['Zed Quill']);
    const freeze = await s.app.request('/api/freeze-player-list', {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.db.issueToken(1)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_id: matchId, team_id: teamId }),
    });
    expect(((await freeze.json()).player_list as { name: string }[]).filter((p) => p.name === 'Zed Quill')).toHaveLength(1);
  });

  it('a team the caller may not change, and a match that is not theirs, are refused', async () => {
    const s = useStandIn();
    await signInAs(s, 3);
    expect(await new MatchListProvider().playersCreate('1', 'Zed', '9876500002')).toEqual({ status: false, message: 'You cannot add players to this team' });
    const list = await new MatchListProvider().getScorerAssignedMatches();
    expect(list).toEqual([]);
    const info = await new MatchListProvider().getAssignedMatchesInfo('1');
    // Here the refusal is the returned model, status and message included, unlike the 422 above,
    // which leaves no status.
    expect(info).toEqual({ status: false, message: 'This match is not assigned to you' });
  });
});
