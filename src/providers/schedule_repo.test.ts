import { describe, expect, it } from 'vitest';
import { serve, signInAs, useProviderHarness, useStandIn } from '../test/standin';
import { ScheduleRepo } from './schedule_repo';

const input = {
  teamAId: '1', teamBId: '2', ground: '3', overs: '20', date: '2031-01-10', time: '07:15:00',
  scorer: '0', umpire1: '4', umpire2: '0', pitchType: 'Turf', ballType: 'Tennis',
};

describe('ScheduleRepo', () => {
  const { log, logout } = useProviderHarness();

  it('sends the eleven keys as texts in their order', async () => {
    const seen = serve({ json: { status: true, message: 'Match scheduled successfully' } });
    const reply = await new ScheduleRepo().scheduleMatch(input);
    expect(reply).toEqual({ status: true, message: 'Match scheduled successfully' });
    expect(seen[0].path).toBe('/api/schedule-match');
    expect(seen[0].auth).toBe('Bearer tok-1');
    // Compared as a string, so it fixes the order of the keys as well as their values: moving a
    // line in the repo's body object breaks this test.
    expect(seen[0].body).toBe(
      '{"team_a_id":"1","team_b_id":"2","ground":"3","overs":"20","ball_type":"Tennis","date":"2031-01-10","time":"07:15:00","scorer":"0","umpire_1":"4","umpire_2":"0","pitch_type":"Turf"}',
    );
  });

  it('a refusal sent with a status other than 200 reaches the form as no status, not as its message', async () => {
    serve({ status: 422, json: { status: false, message: 'Invalid' } });
    const repo = new ScheduleRepo();
    // With status 422 the reply is not stored, so the repo returns its initial empty model. The
    // form sees an undefined status, not false, and must treat it as a failure without a message.
    expect((await repo.scheduleMatch(input)).status).toBeUndefined();
    expect(log).toContain('Failed to load data');
  });

  it.each([
    ['getScheduleTeamsList', '/api/schedule-teams-list', 'search_teams', { id: 1, team_name: 'A', logo: 'a.png' }],
    ['getScheduleGroundsList', '/api/schedule-ground-list', 'search_ground', { id: 2, ground_name: 'G', main_image: 'g.jpg' }],
    ['getScheduleScorerList', '/api/schedule-scorer-list', 'search_scorer', { id: 3, name: 'S', profile_photo: 's.jpg' }],
    ['getScheduleUmpireList', '/api/schedule-umpire-list', 'search_umpire', { id: 4, name: 'U' }],
  ] as const)('%s posts its key (an empty search too) and appends every reply to one list', async (op, path, key, row) => {
    // The same one-row reply answers both calls, so any growth of the list comes from appending.
    const seen = serve({ json: { status: true, data: [row] } });
    const repo = new ScheduleRepo();
    await repo[op]('');
    const list = await repo[op]('x');
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      [path, JSON.stringify({ [key]: '' })],
      [path, JSON.stringify({ [key]: 'x' })],
    ]);
    // Two calls on one repo give two copies of the row: the second search did not replace the
    // result of the first.
    expect(list).toEqual([row, row]);
  });

  it.each([
    ['a reply without data', { json: { status: true } }, 'data: missing'],
    ['an id that is text', { json: { status: true, data: [{ id: '1', team_name: 'A' }] } }, 'expected an integer'],
    ['a body that is not JSON', { body: '<html>' }, 'get teams list - Invalid data format'],
  ])('%s is an empty list and a log line', async (_what, answer, line) => {
    serve(answer);
    expect(await new ScheduleRepo().getScheduleTeamsList('')).toEqual([]);
    expect(log.some((l) => l.includes(line))).toBe(true);
  });

  it('"Unauthenticated", whatever the status, starts the forced logout and reads no data', async () => {
    serve({ status: 200, json: { message: 'Unauthenticated', data: [{ id: 1 }] } });
    expect(await new ScheduleRepo().getScheduleGroundsList('')).toEqual([]);
    // Allows 50 ms for the logout to run, and for a second one to show up, since the count must be
    // exactly one.
    await new Promise((r) => setTimeout(r, 50));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('ScheduleRepo against the stand-in', () => {
  useProviderHarness();

  it('an empty search lists everything; a text narrows it; scorers and umpires by their roles', async () => {
    const s = useStandIn();
    await signInAs(s, 5);
    const repo = new ScheduleRepo();
    const all = await repo.getScheduleTeamsList('');
    // Needs its own repo: on the first one the matches would be added to the full list, and the
    // length check below would fail. The upper-case text also shows that the search ignores case.
    const some = await new ScheduleRepo().getScheduleTeamsList('LANTERN');
    expect(all.map((t) => t.team_name)).toContain('Riverside Kestrels');
    expect(some.map((t) => t.team_name)).toContain('Harbour Lanterns');
    expect(some.length).toBeLessThan(all.length);
    expect(some.every((t) => /lantern/i.test(t.team_name ?? ''))).toBe(true);
    expect((await new ScheduleRepo().getScheduleScorerList('')).map((p) => p.name)).toContain('Ravi Menon');
    // The person found among the scorers must be absent here, which shows that the two searches
    // filter by role although they share a row type.
    expect((await new ScheduleRepo().getScheduleUmpireList('')).map((p) => p.name)).not.toContain('Ravi Menon');
  });

  it('schedules once: the same ground and start again is refused with a message, and so is a past day', async () => {
    const s = useStandIn();
    await signInAs(s, 5);
    // A day well inside the scheduling horizon, whatever today is.
    const date = new Date(Date.now() + 60 * 86_400_000).toISOString().slice(0, 10);
    // The date is 60 days ahead, cut to its first ten characters (YYYY-MM-DD, in UTC). The
    // overrides come after the spread, otherwise the values of `input` would win.
    const match = { ...input, date, teamAId: '1', teamBId: '2', ground: '1', scorer: '1', umpire1: '3' };
    expect(await new ScheduleRepo().scheduleMatch(match)).toEqual({ status: true, message: 'Match scheduled successfully' });
    // An identical match, so the booking made just above is the sole reason for the refusal.
    expect(await new ScheduleRepo().scheduleMatch(match)).toEqual({ status: false, message: 'This ground is already booked at that date and time' });
    expect((await new ScheduleRepo().scheduleMatch({ ...match, date: '2020-01-01' })).status).toBe(false);
    // The time moves to 08:00:00 so that the ground is free again; otherwise the booking from
    // 07:15:00 could be the reason for the refusal. The scorer case below does the same.
    expect((await new ScheduleRepo().scheduleMatch({ ...match, time: '08:00:00', teamBId: '1' })).message).toBe('Team A and Team B must be different teams');
    expect((await new ScheduleRepo().scheduleMatch({ ...match, time: '08:00:00', scorer: '3' })).message).toBe('Select a scorer');
  });
});
