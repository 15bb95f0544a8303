/*
 * Checks the team, squad and location providers through the requests they send and through what
 * they return, keep, log or throw for a given reply. `serve` sets the replies and hands back the
 * list of requests, which fills as calls are made and so is read after they are awaited. A
 * provider method called directly returns its stored or empty value when the call fails, while the
 * same call through `fromProvider` rejects with a CallError; the tests use both forms to tell an
 * empty result from a failure. The harness `h` supplies the log and the logout spy.
 */
import { describe, expect, it } from 'vitest';
import { serve, signInAs, useProviderHarness, useStandIn } from '../test/standin';
import { fromProvider, CallError } from '../common/query';
import { TeamsProvider } from './teams_provider';
import { MatchListProvider } from './match_list_provider';
import { LocationProvider } from './location_provider';

const h = useProviderHarness();
/**
 * `favorite` alternates with the id: rows 1, 2 and 3 carry 1, 0 and 1, the sequence the first list
 * test expects.
 */
const row = (id: number) => ({ id, team_name: `Team ${id}`, logo: `t${id}.png`, favorite: id % 2 });

describe('team lists', () => {
  it('send state, the page as a number and the count as the text "8"; search only for all teams', async () => {
    // A single reply answers both calls below, so `mine` and `all` read the same three rows.
    const seen = serve({ json: { status: true, data: [row(1), row(2), row(3)] } });
    const mine = await new TeamsProvider().getMyTeamList('', 1);
    const all = await new TeamsProvider().getAllTeamList('4', 3, 'hawk');
    // Bodies are compared as raw text, so key order and JSON types count: `start` must be a bare
    // number and `count` a quoted one.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/api/teams-list', '{"state_id":"","start":1,"count":"8"}'],
      ['POST', '/api/teams-all', '{"state_id":"4","start":3,"count":"8","search_team_name":"hawk"}'],
    ]);
    expect(seen[0].auth).toBe('Bearer tok-1');
    expect(mine.map((t) => String(t.favorite))).toEqual(['1', '0', '1']);
    expect(all).toHaveLength(3);
  });

  it.each([
    ['no data list', { json: { status: true } }],
    ['an item that is not an object', { json: { status: true, data: [row(1), 7] } }],
    ['a status that is not a boolean', { json: { status: 'yes', data: [] } }],
    ['a 500', { status: 500, json: { status: false } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s is a failed page: nothing appended, and the screen sees a failure (never an empty page)', async (_what, answer) => {
    serve(answer);
    const p = new TeamsProvider();
    // Page 2 is asked for because only page 1 resets the list. The method on its own would resolve
    // with the kept list, so `fromProvider` is what brings out the failure.
    await expect(fromProvider(p, (x) => x.getAllTeamList('', 2, ''))).rejects.toBeInstanceOf(CallError);
    // Rows are pushed only after the whole page has been read, so even the good row(1) beside the
    // bad item 7 is not kept.
    expect(p.allTeamList).toEqual([]);
  });

  it('"Unauthenticated" on page 1 returns the empty list and logs out after the frame', async () => {
    serve({ status: 401, json: { message: 'Unauthenticated' } });
    expect(await new TeamsProvider().getMyTeamList('', 1)).toEqual([]);
    // The logout happens after the awaited call has returned, so the test waits 50 ms of real time
    // before counting it.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.logout).toHaveBeenCalledTimes(1);
  });
});

describe("a team's profile reads", () => {
  it('take the team id as a path segment, made safe', async () => {
    const seen = serve({ json: { status: true, data: {} } });
    const p = new TeamsProvider();
    await p.getTeamInfo('1/2');
    await p.getTeamMatches('7');
    await p.getTeamOverview('7');
    await p.getTeamPlayers('7');
    // The slash in '1/2' has to arrive as %2F; left bare, it would split the id into two path
    // segments.
    expect(seen.map((s) => s.path)).toEqual(['/api/team-info/1%2F2', '/api/team-matches/7', '/api/team-overview/7', '/api/team-players/7']);
  });

  // One field of the wrong type spoils the whole overview. In the second case `wickets` is fine as
  // text, but `played` as text still refuses the reply.
  it.each([
    ['runs_scored sent as a number', { most_run: { runs_scored: 120 } }],
    ['played sent as text', { most_wicket: { wickets: '4', played: '6' } }],
  ])('an overview with %s is unreadable: the empty reply is kept', async (_what, data) => {
    serve({ json: { status: true, data } });
    const p = new TeamsProvider();
    // The read fails before anything is stored, so the method returns the provider's initial empty
    // object instead of throwing.
    expect(await p.getTeamOverview('1')).toEqual({});
    expect(h.log.some((l) => l.includes('TeamOverview'))).toBe(true);
  });

  it('an empty form list and an absent one differ; CompletedMatches with a small c is not read', async () => {
    // These three replies are used in order, one for each call below, and a new provider per call
    // keeps every check on its own reply.
    serve({ json: { status: true, data: { recent_team_form: [] } } }, { json: { status: true, data: {} } }, { json: { status: true, data: { completedMatches: [] } } });
    expect((await new TeamsProvider().getTeamOverview('1')).data?.recent_team_form).toEqual([]);
    expect((await new TeamsProvider().getTeamOverview('1')).data?.recent_team_form).toBeUndefined();
    expect((await new TeamsProvider().getTeamMatches('1')).data?.CompletedMatches).toBeUndefined();
  });
});

describe('team creation and the squad screen', () => {
  it('createTeam sends seven texts in order with Accept; a call that read no reply returns an empty reply and keeps the stored one', async () => {
    // The second body is cut-off HTML, so the second createTeam gets no readable reply.
    const seen = serve({ json: { status: true, message: 'Team created successfully', team: { id: 9 } } }, { body: '<html' });
    const p = new MatchListProvider();
    const ok = await p.createTeam('Wrens', '9811122234', 'Nila', '9811122233', '9811122235', '1', '2');
    expect(JSON.parse(seen[0].body!)).toEqual({
      team_name: 'Wrens', primary_contact: '9811122234', captain_name: 'Nila', captain_primary_contact: '9811122233', secondary_contact: '9811122235', city_id: '1', state_id: '2',
    });
    // toEqual on an object ignores key order, so the order in which the fields were sent needs
    // this check on the parsed keys.
    expect(Object.keys(JSON.parse(seen[0].body!))).toEqual(['team_name', 'primary_contact', 'captain_name', 'captain_primary_contact', 'secondary_contact', 'city_id', 'state_id']);
    expect(ok.status).toBe(true);
    const failed = await p.createTeam('Wrens', '1', '2', '3', '4', '5', '6');
    expect(failed).toEqual({});
    // The failed call's empty reply is returned without being stored: `teamCreation` still holds
    // the success of the first call.
    expect(p.teamCreation.status).toBe(true);
    expect(h.log).toContain('create team - Invalid data format');
  });

  it('the roster follows the call convention: "Unauthenticated" whatever the status logs out; a 500 is a failure logged without numbers', async () => {
    // Status 200 on purpose: the message alone must trigger the logout, where the team list test
    // sends the same message with a 401.
    serve({ status: 200, json: { message: 'Unauthenticated' } });
    const p = new MatchListProvider();
    expect(await p.getAddPlayersList('1')).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(h.logout).toHaveBeenCalledTimes(1);
    // Replaces the reply set above, so the next roster call meets a plain server failure, which
    // must reject instead of giving an empty roster.
    serve({ status: 500, json: { status: false } });
    await expect(fromProvider(new MatchListProvider(), (x) => x.getAddPlayersList('1'))).rejects.toBeInstanceOf(CallError);
    expect(h.log).toContain('Error fetching players list: Failed to load data');
  });

  it("players' numbers and the team's contacts never reach the debug log", async () => {
    serve(
      { json: { status: true, data: [{ player_id: 1, player_name: 'A', mobile_no: '9811122233', profile_photo: '' }] } },
      { json: { status: true, message: 'ok', data: { team_name: 'W', primary_contact: '9811122234', captain_primary_contact: '9811122235', secondary_contact: '9811122236' } } },
    );
    // The caller does get the full numbers; only the log has to leave them out.
    expect((await new MatchListProvider().getAddPlayersList('1'))[0].mobile_no).toBe('9811122233');
    expect((await new MatchListProvider().getAddPlayersTeamInfo('1')).data?.primary_contact).toBe('9811122234');
    // Without this check an empty log would let the next expectation pass while proving nothing.
    expect(h.log.length).toBeGreaterThan(0);
    // The pattern covers 9811122230 to 9811122239, and so all four numbers served above. Joining
    // with line breaks keeps digits of neighbouring entries from running together.
    expect(h.log.join('\n')).not.toMatch(/981112223\d/);
  });
});

describe('states and cities', () => {
  it('the city list posts the state id as text; a state list notifies once per state and once more', async () => {
    const seen = serve({ json: { status: true, city: [{ city_name: 'Eastmere', id: 1 }] } }, { json: { status: true, state: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] } });
    const p = new LocationProvider();
    expect((await p.getStateBasedCityList('12')).map((c) => c.city_name)).toEqual(['Eastmere']);
    expect(seen[0].body).toBe('{"state_id":"12"}');
    let notes = 0;
    // Added after the city call, so only the state list's notifications are counted: one for each
    // of the two states and a final one make 3.
    p.addListener(() => notes++);
    expect(await p.getStateList()).toHaveLength(2);
    expect(notes).toBe(3);
  });

  it('picking state A, city X, then state B drops city X (the same state again keeps it); the filter state is apart from both', () => {
    const p = new LocationProvider();
    p.storeState('A', '1');
    p.storeStateBasedCity('X', '9');
    // Storing the state that is already picked must not count as a change, so city X survives.
    p.storeState('A', '1');
    expect([p.stateId, p.cityName, p.cityId]).toEqual(['1', 'X', '9']);
    p.storeState('B', '2');
    expect([p.stateName, p.stateId, p.cityName, p.cityId]).toEqual(['B', '2', '', '']);
    // The city is set again because moving to state B emptied it; otherwise clearData would have
    // no city to clear.
    p.storeStateBasedCity('X', '9');
    p.storeFilterState('F', '5');
    p.clearData();
    expect([p.stateId, p.cityId, p.filterStateId]).toEqual(['', '', '5']);
    // The state is put back so that clearFilterState can be seen to leave it alone.
    p.storeState('B', '2');
    p.clearFilterState();
    expect([p.stateId, p.filterStateName]).toEqual(['2', '']);
  });
});

describe('against the stand-in', () => {
  it('a page past the end is empty, and the screen can tell it from a failure', async () => {
    const s = useStandIn();
    await signInAs(s, 6);
    // At 8 rows a page, page 9 would begin at row 65. The call resolves with an empty list where a
    // failed one would reject, and that is how a screen tells the two apart.
    const rows = await fromProvider(new TeamsProvider(), (p) => p.getMyTeamList('', 9));
    expect(rows).toEqual([]);
  });
});
