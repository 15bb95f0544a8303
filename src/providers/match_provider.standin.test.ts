import { beforeEach, describe, expect, it } from 'vitest';
import { numberOf, textOf } from '../net/json';
import { signInAs, useStandIn } from '../test/standin';
import type { UpcomingMatch } from '../models/matches/upcoming_match_list_model';
import { MatchProvider } from './match_provider';

// The main match paths against the stand-in back end, in-process, as the
// scorer of the demo data (user 1) sees them.
const SCORER = 1;

// Sign-in is awaited here, so no test body makes its calls before the scorer is signed in.
beforeEach(async () => {
  const s = useStandIn();
  await signInAs(s, SCORER);
});

const id = (m: UpcomingMatch) => textOf(m.match_id);

/** The scorer's upcoming matches with their preparation state. */
async function preparations() {
  // Fetches the preparation data one match at a time, leaving out cancelled matches. Missing data
  // becomes `{}`, and as its fields are undefined, a test such as `toss_status === 0` is false and
  // the match is not picked.
  const list = await new MatchProvider().getUpcomingMatchesList();
  const out = [];
  for (const m of list.filter((x) => textOf(x.match_status) !== 'Cancelled')) out.push({ m, data: (await new MatchProvider().getUpcomingMatchData(id(m))).data ?? {} });
  return out;
}

/** Whether the provider's last call failed. */
const lastFailed = (p: { lastResult?: { ok: boolean } }) => p.lastResult?.ok === false;

describe('toss and start', () => {
  it('a match ready for the toss takes the toss, then starts', async () => {
    // The comparisons are strict, so a flag sent as the text "1" would not count. Both squads
    // frozen, both captains set, both umpires present and the date flag at 1 make a match ready.
    const ready = (await preparations()).find(
      ({ data: d }) =>
        d.toss_status === 0 &&
        d.scorer_team_a_freeze === 1 &&
        d.scorer_team_b_freeze === 1 &&
        d.match_teamA_captain === 1 &&
        d.match_teamB_captain === 1 &&
        d.umpire1_count === 1 &&
        d.umpire2_count === 1 &&
        d.match_date === 1,
    );
    expect(ready, 'a match ready for the toss in the demo data').toBeDefined();
    const matchId = id(ready!.m);

    const toss = await new MatchProvider().tossWonBy(matchId, 'team_b', 'Bowling', 'tail');
    expect(toss.status).toBe(true);
    // Read back between toss and start: `toss_status` has gone from 0 to 1, which the start below
    // depends on.
    const after = await new MatchProvider().getUpcomingMatchData(matchId);
    expect(after.data?.toss_status).toBe(1);
    expect(textOf(after.toss_result)).not.toBe('');

    const start = await new MatchProvider().matchStart(matchId);
    expect(start).toMatchObject({ status: true });
    expect((await new MatchProvider().getUpcomingMatchData(matchId)).data?.match_start).toBe(1);
  });

  it('refuses to start a match whose toss is not made', async () => {
    const notTossed = (await preparations()).find(({ data }) => data.toss_status === 0);
    // A refusal is an ordinary reply with `status` false and a message; the promise does not
    // reject.
    const start = await new MatchProvider().matchStart(id(notTossed!.m));
    expect(start.status).toBe(false);
    expect(textOf(start.message)).not.toBe('');
  });
});

describe('squads and freezing', () => {
  it('freezes a squad chosen from the freeze list and then shows it frozen', async () => {
    const open = (await preparations()).find(({ m, data }) => data.scorer_team_a_freeze === 0 && textOf(m.team_b_name) !== '');
    expect(open, 'a match with team A not yet frozen').toBeDefined();
    const matchId = id(open!.m);
    const teamId = textOf(open!.m.team_a_id);

    const before = await new MatchProvider().getPlayersListOfTeamForMatch(teamId, matchId);
    expect(before.status).toBe(true);
    // `textOf` lets the count be compared as text, whether it arrives as a number or a string.
    expect(textOf(before.matchTeamPlayersCount)).toBe('0');
    expect(textOf(before.match_data?.team_a_freeze)).toBe('0');

    // This instance is kept for the next two calls because the test reads the lists they leave in
    // its fields.
    const app = new MatchProvider();
    const all = await app.getFreezeTeamAllPlayerList(matchId, teamId);
    expect(all.status).toBe(true);
    expect(app.freezeTeamAllPlayerList.length).toBeGreaterThanOrEqual(11);
    // Takes the first eleven players, which is why the list must hold at least eleven. Their ids
    // are turned into numbers for `freezeSquad` and for the comparisons below.
    const chosen = app.freezeTeamAllPlayerList.slice(0, 11).map((p) => numberOf(p.player_id)!);

    const frozen = await app.freezeSquad(chosen, matchId, teamId);
    expect(frozen.status).toBe(true);
    expect(textOf(frozen.duplicate_player)).toBe('0');
    // `arrayContaining` ignores order and allows further players; the exact number is checked
    // below, where the count has gone from 0 to 11.
    expect(app.teamPlayerList.map((p) => numberOf(p.player_id))).toEqual(expect.arrayContaining(chosen));

    const squad = await new MatchProvider().getPlayersListOfTeamForMatch(teamId, matchId);
    expect(numberOf(squad.matchTeamPlayersCount)).toBe(11);
    expect(textOf(squad.match_data?.team_a_freeze)).toBe('1');
    const ticked = (await new MatchProvider().getFreezeTeamAllPlayerList(matchId, teamId)).player_list ?? [];
    // A ticked player must carry 1 as a non-string value. Both sides use the default sort, which
    // orders numbers as text (10 before 2), so they still line up. `chosen` is copied first
    // because `sort` works in place.
    expect(ticked.filter((p) => numberOf(p.checkbox_status) === 1 && typeof p.checkbox_status !== 'string').map((p) => numberOf(p.player_id)).sort()).toEqual(
      [...chosen].sort(),
    );
  });

  it('sets a captain of a frozen squad', async () => {
    // Needs a match whose team A is frozen while its toss is still open.
    const frozen = (await preparations()).find(({ data }) => data.scorer_team_a_freeze === 1 && data.toss_status === 0);
    const matchId = id(frozen!.m);
    const teamId = textOf(frozen!.m.team_a_id);
    const squad = await new MatchProvider().getPlayersListOfTeamForMatch(teamId, matchId);
    // Picks someone who is not yet captain; otherwise the check after the role change would pass
    // without any change.
    const player = squad.player_list?.find((p) => textOf(p.role) !== 'Captain');
    const res = await new MatchProvider().roleChangeAfterFreeze(teamId, matchId, textOf(player?.player_id));
    expect(res.status).toBe(true);
    const again = await new MatchProvider().getPlayersListOfTeamForMatch(teamId, matchId);
    expect(textOf(again.player_list?.find((p) => textOf(p.player_id) === textOf(player?.player_id))?.role)).toBe('Captain');
  });
});

describe('match details', () => {
  it('reads the details of every upcoming match with the typed reader', async () => {
    for (const { m } of await preparations()) {
      const p = new MatchProvider();
      const info = await p.getUpcomingMatchInfo(id(m));
      expect(info.status, `details of match ${id(m)}`).toBe(true);
      expect(textOf(info.data?.matchDetails?.team1_name)).toBe(textOf(m.team_a_name));
    }
  });

  it('opens the playing XI of both teams of a finished match through its info', async () => {
    const [done] = await new MatchProvider().getScoringCompletedMatches(1);
    const matchId = textOf(done.teams?.match_id);
    const info = await new MatchProvider().getMatchInfo(matchId);
    expect(info.status).toBe(true);
    // Player lists are fetched per team, so the match info has to supply both team ids first.
    for (const team of [info.data?.playing11?.team1_id, info.data?.playing11?.team2_id]) {
      const xi = await new MatchProvider().getMatchPlayers(matchId, textOf(team));
      expect(xi.status).toBe(true);
      expect(xi.data?.playersDetails?.length).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('commentary', () => {
  it('reads the full commentary and the three feeds of a finished match', async () => {
    const [done] = await new MatchProvider().getScoringCompletedMatches(1);
    const matchId = textOf(done.teams?.match_id);
    const [team1, team2] = [textOf(done.teams?.team_1_id), textOf(done.teams?.team_2_id)];

    const p = new MatchProvider();
    const all = await p.getAllCommentary(matchId);
    expect(all.status).toBe(true);
    // `lastFailed` is also false when no call has set `lastResult`, so the status check above is
    // needed as well.
    expect(lastFailed(p)).toBe(false);
    expect(p.oversList.length).toBe(all.data?.overs?.length);
    expect(p.oversList.some((o) => o.commentary === 'Ball')).toBe(true);

    const feeds = new MatchProvider();
    expect((await feeds.getCommentaryWickets(matchId, team1)).status).toBe(true);
    expect((await feeds.getCommentaryFoursSixes(matchId, team2)).status).toBe(true);
    const overs = await feeds.getCommentaryOvers(matchId, team2);
    expect(overs.status).toBe(true);
    expect(overs.data?.innings1?.length).toBeGreaterThan(0);
  });
});

describe('match lists', () => {
  it('pages the completed matches: page 1 afresh, later pages appended, an empty page not a failure', async () => {
    const p = new MatchProvider();
    // Copied, so that pages appended later to the provider's list cannot alter the page 1
    // snapshot.
    const first = [...(await p.getScoringCompletedMatches(1))];
    expect(lastFailed(p)).toBe(false);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(10);
    let list = first;
    // Stops at the first page that adds nothing, and at page 19 at the latest. With 25 matches in
    // tens, pages 2 and 3 bring the list to 20 and 25, and page 4 leaves it at 25 and ends the
    // loop.
    for (let page = 2; page < 20; page++) {
      // The length is saved as a number before the call, since `list` may be the very array that
      // the call extends.
      const before = list.length;
      list = await p.getScoringCompletedMatches(page);
      expect(lastFailed(p)).toBe(false);
      if (list.length === before) break;
    }
    const ids = list.map((m) => textOf(m.teams?.match_id));
    // A set drops repeats, so equal sizes mean that no match appears on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(list.slice(0, first.length)).toEqual(first);
    // Asking for page 1 again must replace the longer list, not add to it.
    expect(await p.getScoringCompletedMatches(1)).toEqual(first);
  });

  it('reads every upcoming and completed list of the scorer', async () => {
    const p = new MatchProvider();
    // The loads are wrapped in functions so that they run one after another; `lastResult` then
    // belongs to the load just awaited.
    for (const load of [() => p.getUpcomingMatchesList(), () => p.getUpcomingMatchesScoringList(), () => p.getMyUpcomingMatchesScoringList(), () => p.getMyCompletedMatches(), () => p.getCompletedMatches(1), () => p.getScorerMatches()]) {
      await load();
      expect(lastFailed(p)).toBe(false);
    }
    // One match in any of the three lists is enough; single lists may be empty.
    expect(p.upcomingMatchList.length + p.myCompletedMatchList.length + p.scorerMatchList.length).toBeGreaterThan(0);
  });
});
