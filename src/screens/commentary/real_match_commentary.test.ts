// The commentary of the real T20 match, read as the app's cards read it:
// every wicket (batter, how out, fielder, bowler) and every over's end.
import { describe, expect, it } from 'vitest';
import { MatchEngine } from '../../../server/scoring/index';
import * as V from '../../../server/scoring/views';
import { deliveries, directPoster, replayRealMatch } from '../../../server/scoring/real_match';
import { ballResultText, cardText, dismissalLine, overTitle } from './commentary_cards';

type Item = Record<string, unknown>;
const txt = (i: Item, k: string) => cardText(i[k]);

/**
 * How the published scorecards write each dismissal of the data file. A
 * substitute fielder is not in the replay's squads, so the line goes without him.
 */
function expectedLine(kind: string, bowler: string, named: string | undefined): string {
  const fielder = named?.endsWith('(sub)') ? '' : named;
  switch (kind) {
    case 'caught':
      return `c ${fielder} b ${bowler}`;
    case 'bowled':
      return `Bowled ${bowler}`;
    case 'lbw':
      return `LBW ${bowler}`;
    case 'run out':
      return `Run Out ${fielder}`.trim();
    case 'stumped':
      return `Stumped b ${bowler} wk (${fielder})`;
    case 'caught and bowled':
      return `Caught & Bowled ${bowler}`;
    default:
      throw new Error(`no line for ${kind}`);
  }
}

describe('commentary of the real T20 match', async () => {
  const { state: s } = await replayRealMatch((st) => directPoster(new MatchEngine(st)));
  // The feed is newest first; read it in the order it happened.
  const feed = [...V.allCommentary(s).data.overs].reverse() as Item[];
  const innings = [0, 1].map((i) => {
    const at = feed.findIndex((x) => x.commentary === 'End of Innings');
    return i === 0 ? feed.slice(0, at + 1) : feed.slice(at + 1);
  });

  it.each([0, 1])('every wicket of innings %i reads right: batter, how out, fielder, bowler', (i) => {
    const wickets = deliveries(i).filter((d) => d.wicket);
    const items = innings[i].filter((x) => x.commentary === 'Wicket');
    expect(items.map((x) => txt(x, 'out_player_name'))).toEqual(wickets.map((d) => d.wicket!.player_out));
    items.forEach((x, k) => {
      const d = wickets[k];
      expect(txt(x, 'bowler_name')).toBe(d.bowler);
      expect(dismissalLine(txt(x, 'dismissal_name'), txt(x, 'bowler_name'), txt(x, 'wicketer_name'))).toBe(expectedLine(d.wicket!.kind, d.bowler, d.wicket!.fielders?.[0]));
    });
    // The ball row of each wicket names it too.
    const balls = innings[i].filter((x) => x.commentary === 'Ball' && String(x.slug_data).endsWith('OUT'));
    expect(balls).toHaveLength(wickets.length);
    for (const b of balls) {
      const r = ballResultText(txt(b, 'ball_run'), txt(b, 'slug_data'), txt(b, 'fielding_position'), txt(b, 'ball_scored'), txt(b, 'dismissal_name'));
      if (txt(b, 'slug_data') === 'OUT') expect(r.lead).toBe(`WICKET, ${txt(b, 'dismissal_name')}`);
    }
    // The wickets feed agrees.
    const feedRows = (i === 0 ? V.wicketsFeed(s).innings1 : V.wicketsFeed(s).innings2) as unknown as Item[];
    expect(feedRows.map((r) => [r.batsman_name, r.bowler_name])).toEqual(wickets.map((d) => [d.wicket!.player_out, d.bowler]));
  });

  it.each([0, 1])('every over end of innings %i reads right: over, its runs, the score, the bowler', (i) => {
    const ds = deliveries(i);
    // The data's overs: six legal balls each, wides and no balls inside the over they were bowled in.
    const overs: { runs: number; bowler: string; score: number; wickets: number }[] = [];
    let legal = 0;
    let runs = 0;
    let score = 0;
    let wkts = 0;
    for (const d of ds) {
      runs += d.runs.total;
      score += d.runs.total;
      if (d.wicket) wkts += 1;
      if (!d.extras?.wides && !d.extras?.noballs) legal += 1;
      if (legal === 6) {
        overs.push({ runs, bowler: d.bowler, score, wickets: wkts });
        legal = 0;
        runs = 0;
      }
    }
    const items = innings[i].filter((x) => x.commentary === 'End of over');
    expect(items).toHaveLength(i === 0 ? 20 : 19);
    expect(items).toHaveLength(overs.length);
    items.forEach((x, k) => {
      expect(overTitle(txt(x, 'overs_number'))).toBe(String(k + 1));
      expect([Number(txt(x, 'over_score')), txt(x, 'bowler_name'), Number(txt(x, 'team_score')), Number(txt(x, 'team_wicket'))]).toEqual([
        overs[k].runs,
        overs[k].bowler,
        overs[k].score,
        overs[k].wickets,
      ]);
    });
  });

  it('ends each innings with its banner, the second with the result', () => {
    const ends = feed.filter((x) => x.commentary === 'End of Innings');
    expect(ends).toHaveLength(2);
    expect(txt(ends[0], 'match_won_team')).toBe('');
    expect(txt(ends[1], 'match_won_team')).not.toBe('');
    expect(txt(ends[1], 'result_description')).toMatch(/won by 35 runs$/);
  });

  it('gives every item an id of its own', () => {
    expect(new Set(feed.map((x) => x.id)).size).toBe(feed.length);
  });
});
