// The viewing side's paths, read with the client's own models: the real T20
// match replayed through the scoring paths shows its published scorecard,
// signed in and as a guest, and the live events carry what the live screens
// read.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { channelHub } from '../channels/hub';
import { decodeJson, textOf } from '../../src/net/json';
import { ScoreCardResponseModel } from '../../src/models/scoring/score_card_response_model';
import { GetLiveScoreResponseModel } from '../../src/models/scoring/get_live_score_response_model';
import { LiveScoreCardModel } from '../../src/models/scoring/live_score_card_model';
import { ScoreCardYetTobat } from '../../src/models/scoring/score_card_yet_to_bat';
import { MatchInsightsModel } from '../../src/models/scoring/match_insights_model';
import { MatchInfoModel } from '../../src/models/matches/match_info_model';
import { MatchPlayersModel } from '../../src/models/matches/match_players_model';
import { publishedFigures } from '../scoring/real_match';

async function setup() {
  const s = createStandIn({ demoCode: '1234' });
  const token = s.db.issueToken(1);
  const call = async (method: string, path: string, opts: { json?: unknown; auth?: boolean } = {}) => {
    const res = await s.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(opts.auth === false ? {} : { Authorization: `Bearer ${token}` }) },
      body: opts.json === undefined ? undefined : JSON.stringify(opts.json),
    });
    return { status: res.status, json: decodeJson(await res.text()) };
  };
  return { ...s, token, call };
}

/**
 * Ids and figures are compared as text, so a check does not depend on whether a field was decoded
 * as a string or as some kind of number.
 */
const n = (v: unknown) => textOf(v);

// The replay runs once, while the tests are being collected, and the tests of this group only read
// its outcome. An error in this body fails the whole group before any test has run.
describe('the real T20 match replayed into the stand-in', async () => {
  const t = await setup();
  const events: { channel: string; event: string; data: any }[] = [];
  // The listener must be in place before the replay is posted: the events are sent while that
  // request is handled, and a later subscriber would miss them.
  channelHub(t.db).subscribe((channel, event, data) => events.push({ channel, event, data }));
  const started = await t.call('POST', '/api/demo/real-match', { json: {} });
  const id = n((started.json as any).match_id);
  const live = GetLiveScoreResponseModel.fromJson((await t.call('GET', `/api/live-scorecard/${id}`)).json);
  const m = live.matches!;
  // The side batting first is the one no longer at the crease.
  const [firstId, secondId] = n(m.teams?.team_name) === n(m.team1_name) ? [n(m.teams2_id), n(m.teams1_id)] : [n(m.teams1_id), n(m.teams2_id)];
  // Takes the side's id, not its place in the batting order; `firstId` and `secondId` above make
  // that step.
  const card = async (team: string) => ScoreCardResponseModel.fromJson((await t.call('GET', `/api/scorecard-details/${id}/${team}`)).json);

  it('ends with the published result, the match over (innings 3)', () => {
    expect(n(m.match_status)).toBe('2');
    expect(n(m.match_result_status)).toBe('1');
    expect(n(m.current_innings)).toBe('3');
    expect(n(m.result_description)).toBe('won by 35 runs');
  });

  it.each([
    [0, 'Sunrisers Hyderabad', { total_score: '207', total_wickets: '4', curr_overs: '20.0' }, { total_extras: '7', wides: '5', no_balls: '1', leg_byes: '1', byes: '0' }, 4],
    [1, 'Royal Challengers Bangalore', { total_score: '172', total_wickets: '10', curr_overs: '19.4' }, { total_extras: '6', wides: '4', no_balls: '1', leg_byes: '1', byes: '0' }, 10],
  ])("innings %i: %s's card is the published one, batter by batter and bowler by bowler", async (i, side, total, extras, wickets) => {
    const c = (await card(i === 0 ? firstId : secondId)).data!;
    // The card keeps the order of the match's sides whichever card is asked for, so the first name
    // is the same in both cases. The name under test is then read from `team1_name` for the first
    // innings and `team2_name` for the second.
    expect(c.teamsName?.[0]).toMatchObject({ team1_name: 'Sunrisers Hyderabad', current_innings: 3 });
    expect(c.teamsName?.[0]?.[i === 0 ? 'team1_name' : 'team2_name']).toBe(side);
    const ts = c.team_score!;
    expect({ total_score: n(ts.total_score), total_wickets: n(ts.total_wickets), curr_overs: n(ts.curr_overs) }).toEqual(total);
    const ex = c.bowlingExtras!;
    expect({ total_extras: n(ex.total_extras), wides: n(ex.wides), no_balls: n(ex.no_balls), leg_byes: n(ex.leg_byes), byes: n(ex.byes) }).toEqual(extras);
    const { bat, bowl } = publishedFigures(i);
    // The expected rows are built from the card's own rows, each looked up by name in the
    // published figures. The order of the batters is therefore not checked, and a name that was
    // not published throws on `e.r`.
    expect(c.batting!.map((b) => [b.player_name, b.runs_scored, b.balls_faced, b.fours, b.sixes])).toEqual(
      c.batting!.map((b) => {
        const e = bat.get(b.player_name!)!;
        return [b.player_name, e.r, e.b, e.f, e.s];
      }),
    );
    // The comparison above would also pass for a card that lacks a batter, so the count is needed
    // as well.
    expect(c.batting!.length).toBe(bat.size);
    expect(c.bowling!.map((b) => [b.player_name, b.over_ball, b.runs_conceded, b.wickets])).toEqual(
      c.bowling!.map((b) => {
        const e = bowl.get(b.player_name!)!;
        // The published figure is a count of balls and the card gives overs: 23 balls are floor(23
        // / 6) = 3 overs and 23 % 6 = 5 balls, written "3.5".
        return [b.player_name, `${Math.floor(e.b / 6)}.${e.b % 6}`, e.r, e.w];
      }),
    );
    expect(c.bowling!.length).toBe(bowl.size);
    expect(c.fallOfWicket).toHaveLength(wickets);
    // Each wicket closes one partnership. With 4 wickets down a fifth pair is still together,
    // which makes 5; with 10 down no pair is left, so it stays at 10.
    expect(c.partnerships!.length).toBe(wickets === 10 ? 10 : wickets + 1);
  });

  it('answers the guest forms with the same live score and live card', async () => {
    const guest = await t.call('GET', `/api/guest/live-scorecard/${id}`, { auth: false });
    expect(guest.status).toBe(200);
    // `live` was read with the token after the replay had ended, so nothing can have changed
    // between the two answers.
    expect(GetLiveScoreResponseModel.fromJson(guest.json)).toEqual(live);
    const userCard = LiveScoreCardModel.fromJson((await t.call('GET', `/api/score-live/${id}`)).json);
    const guestCard = LiveScoreCardModel.fromJson((await t.call('GET', `/api/guest/score-live/${id}`, { auth: false })).json);
    expect(guestCard).toEqual(userCard);
    // The signed-in paths want a token.
    expect((await t.call('GET', `/api/scorecard-details/${id}/${firstId}`, { auth: false })).status).toBe(401);
  });

  it('names the insights of the finished match', async () => {
    const r = MatchInsightsModel.fromJson((await t.call('GET', `/api/match-insights/${id}`)).json);
    expect(r.status).toBe(true);
    expect(r.data?.top_batsman?.length).toBeGreaterThan(0);
    expect(r.data?.top_bowler?.length).toBeGreaterThan(0);
  });

  it('published after each ball the live score with a result object, and each card with its side', () => {
    // One such event goes out per ball, so the last one shows the match as the final ball left it.
    // Its figures are plain numbers here, because the event is taken from the hub and has not been
    // through `decodeJson`.
    const last = events.filter((e) => e.event === 'matchlivescore' && e.channel === `private-matchdetail-live.${id}`).at(-1)!;
    expect(last.data.result).toEqual({ match_status: 2, match_result_status: 1, result_description: 'won by 35 runs', match_id: Number(id) });
    expect(last.data.won_final_team).toBe('Sunrisers Hyderabad');
    const cards = events.filter((e) => e.event === 'matchscorecard' && e.channel === `private-matchscorecard-live.${id}`);
    expect(new Set(cards.map((e) => String(e.data.team_id)))).toEqual(new Set([firstId, secondId]));
    // The card of the first innings' last ball is still the first side's.
    const firstEnd = cards.findIndex((e) => String(e.data.team_id) === secondId);
    // `firstEnd` is the first card of the second side, so the one before it belongs to the last
    // ball of the first innings. The event's object is turned into text and decoded again to give
    // the model what a client would receive, and 207 is decoded the same way so that both have one
    // form.
    expect(ScoreCardResponseModel.fromJson(decodeJson(JSON.stringify(cards[firstEnd - 1].data.match))).data?.team_score?.total_score).toEqual(decodeJson("207"));
  });
});

describe('a fresh live match of its own', () => {
  it('starts with no ball: the cards say the innings has not begun and the second side is all yet to bat', async () => {
    const t = await setup();
    const started = await t.call('POST', '/api/demo/live-match', { json: { overs: 1 } });
    const id = n((started.json as any).match_id);
    const live = GetLiveScoreResponseModel.fromJson((await t.call('GET', `/api/live-scorecard/${id}`)).json);
    expect(n(live.matches?.current_innings)).toBe('1');
    expect(n(live.matches?.overs)).toBe('1');
    const first = ScoreCardResponseModel.fromJson((await t.call('GET', `/api/scorecard-details/${id}/${n(live.matches?.teams1_id)}`)).json);
    // The equality also says that there is no `data` at all: an innings without a ball has a
    // message in place of a card.
    expect(first).toEqual({ status: true, message: 'Not start match' });
    const yet = ScoreCardYetTobat.fromJson((await t.call('GET', `/api/yet-to-start/${id}/${n(live.matches?.teams2_id)}`)).json);
    expect(yet.data).toHaveLength(11);
  });

  // With `deliveries: 12` the thirteenth ball is stopped before it is posted, so the second case
  // looks at a match that has twelve balls and is still unfinished.
  it.each([
    ['a fresh live match', '/api/demo/live-match', { overs: 1 }],
    ['the real match replayed', '/api/demo/real-match', { deliveries: 12 }],
  ])('%s has its match info and both playing elevens, under the ids of its own sides', async (_label, path, body) => {
    const t = await setup();
    const id = n(((await t.call('POST', path, { json: body })).json as any).match_id);
    const info = MatchInfoModel.fromJson((await t.call('GET', `/api/match-info/${id}`)).json);
    expect(info.status).toBe(true);
    const p11 = info.data!.playing11!;
    const live = GetLiveScoreResponseModel.fromJson((await t.call('GET', `/api/live-scorecard/${id}`)).json).matches!;
    // Compared as sets, because only the pair of ids matters here and not which side is named
    // first.
    expect(new Set([n(p11.team1_id), n(p11.team2_id)])).toEqual(new Set([n(live.teams1_id), n(live.teams2_id)]));
    for (const [teamId, name] of [[p11.team1_id, p11.team1_name], [p11.team2_id, p11.team2_name]]) {
      const xi = MatchPlayersModel.fromJson((await t.call('GET', `/api/match-players/${id}/${n(teamId)}`)).json);
      expect(xi.status).toBe(true);
      expect(xi.data?.playersDetails).toHaveLength(11);
      const team = (await t.call('GET', `/api/team-info/${n(teamId)}`)).json as any;
      expect(n(team.data.teams.team_name)).toBe(n(name));
    }
  });

  it('is a demo path only', async () => {
    // No `demoCode` this time. The token is a good one, so the 404 comes from the absent path and
    // not from the sign-in check, which would answer 401.
    const plain = createStandIn();
    const token = plain.db.issueToken(1);
    const r = await plain.app.request('/api/demo/live-match', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(r.status).toBe(404);
  });
});
