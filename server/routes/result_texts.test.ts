// Every reply that carries a result, read the way each screen composes it:
// the completed match header (the winner's short name and the first four
// words), the result dialog (short name, a blank, the description), the
// end-of-innings banner (the winner's full name, a blank, the description)
// and the list cards. Each screen must say who won and by how much, once.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { channelHub } from '../channels/hub';
import { engineFor } from '../scoring/index';
import { publishAll } from './scoring';
import { findMatches, getTeam, type Match } from '../store';

type Json = any;
// the app's own helpers, as the screens use them (the stand-in may not import the app's common code)
const h = {
  getShortTeamName(name: string): string {
    const parts = name.split(' ');
    if (parts.length <= 1) return name.toUpperCase();
    return parts.filter((p) => p !== '').map((p) => p[0]).join('').toUpperCase();
  },
  showMatchCurrentStatus(matchStatus: string, resultStatus: string): string {
    if (matchStatus !== '2') return 'live';
    return { '1': 'completed', '2': 'abandon', '3': 'draw' }[resultStatus] ?? 'live';
  },
};
const txt = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The completed match screen's header line, collapsed (one line) and expanded. */
function header(m: Json, collapsed: boolean): string {
  const status = h.showMatchCurrentStatus(txt(m.match_status), txt(m.match_result_status));
  if (status === 'completed') {
    const w = txt(m.result_description).split(' ');
    const [a, b, c, d] = [0, 1, 2, 3].map((i) => w[i] ?? '');
    const name = h.getShortTeamName(txt(m.match_win_name));
    return collapsed ? `${name} ${a} ${b} ${c} ${d}` : `${name} ${a} \n${b} ${c} ${d}`;
  }
  if (status === 'draw') return collapsed ? 'Match drawn' : txt(m.result_description);
  return '';
}

/** The live screen's result dialog line. */
function dialog(result: Json, winner: string): string {
  const s = txt(result.match_result_status);
  if (s === '1') return `${h.getShortTeamName(winner)} ${txt(result.result_description)}`;
  return s === '2' ? 'Match Abandoned' : s === '3' ? 'Match Drawn' : '';
}

/** The commentary's "End of Innings" banner. */
function banner(item: Json): string {
  const won = txt(item.match_won_team);
  const desc = txt(item.result_description);
  if (won !== '') return `${won} ${desc}`;
  if (desc === 'Match has been draw.') return 'Match drawn';
  if (desc === 'Match Abandoned') return 'Match Abandoned';
  return 'Innings has ended';
}

/** A list card's result line (past matches, team and player matches). */
function listLine(t: Json): string {
  const status = h.showMatchCurrentStatus(txt(t.match_status), txt(t.match_result_status));
  if (status === 'completed') return `${h.getShortTeamName(txt(t.won_team))} ${txt(t.result_description)}`;
  return status === 'abandon' || status === 'draw' ? txt(t.result_description) : '';
}

const clean = (s: string) => s.replace(/\s+/g, ' ').trim();

describe('the result texts of a finished match, as each screen shows them', async () => {
  const s = createStandIn();
  const token = s.db.issueToken(1);
  const get = async (path: string): Promise<Json> => (await s.app.request(path, { headers: { Authorization: `Bearer ${token}` } })).json();
  const done = findMatches(s.db, (m) => m.status === 'completed');
  const pick = (test: (m: Match) => boolean) => done.find(test)!;
  const winner = (m: Match) => getTeam(s.db, m.result!.winner_id!)!.name;
  const cases: { label: string; m: Match; shown: (m: Match) => { header: string; expanded: string; dialog: string; banner: string; list: string } }[] = [
    {
      label: 'a win by runs',
      m: pick((m) => m.result?.kind === 'win' && /runs?$/.test(m.result.description)),
      shown: (m) => {
        const margin = m.result!.description; // "won by 12 runs"
        const short = h.getShortTeamName(winner(m));
        return { header: `${short} ${margin}`, expanded: `${short} ${margin}`, dialog: `${short} ${margin}`, banner: `${winner(m)} ${margin}`, list: `${short} ${margin}` };
      },
    },
    {
      label: 'a win by wickets',
      m: pick((m) => m.result?.kind === 'win' && /wickets?$/.test(m.result.description)),
      shown: (m) => {
        const margin = m.result!.description;
        const short = h.getShortTeamName(winner(m));
        return { header: `${short} ${margin}`, expanded: `${short} ${margin}`, dialog: `${short} ${margin}`, banner: `${winner(m)} ${margin}`, list: `${short} ${margin}` };
      },
    },
    {
      label: 'a tie',
      m: pick((m) => m.result?.kind === 'tie'),
      shown: () => ({ header: 'Match drawn', expanded: 'Match drawn', dialog: 'Match Drawn', banner: 'Match drawn', list: 'Match drawn' }),
    },
    {
      label: 'an abandoned match',
      m: pick((m) => m.result?.kind === 'abandoned'),
      shown: () => ({ header: '', expanded: '', dialog: 'Match Abandoned', banner: 'Match Abandoned', list: 'Match Abandoned' }),
    },
  ];

  it.each(cases)('$label', async ({ m, shown }) => {
    const want = shown(m);
    if (m.result!.kind === 'win') expect(m.result!.description).toMatch(/^won by \d+ (runs?|wickets?)$/);

    const live = (await get(`/api/live-scorecard/${m.id}`)).matches;
    expect(clean(header(live, true))).toBe(want.header);
    expect(clean(header(live, false))).toBe(want.expanded);

    // the live screen's event, as the scoring paths publish it after a ball
    const events: Json[] = [];
    channelHub(s.db).subscribe((channel, event, data) => {
      if (event === 'matchlivescore' && channel === `private-matchdetail-live.${m.id}`) events.push(data);
    });
    publishAll(s.db, engineFor(s.db, m.id)!, null);
    const ev = events.at(-1);
    expect(dialog(ev.result, txt(ev.won_final_team))).toBe(want.dialog);

    const items = (await get(`/api/all-commentary/${m.id}`)).data.overs as Json[];
    const end = items.filter((x) => x.commentary === 'End of Innings');
    // the match's own end item is the newest; the first innings' says only that it ended
    expect(banner(end[0])).toBe(want.banner);
    if (end.length > 1) expect(banner(end[1])).toBe('Innings has ended');

    const past: Json[] = [];
    for (let page = 1; page < 20; page++) {
      const r = await get(`/api/scoring-completed-matches/${page}/10`);
      if (r.data.length === 0) break;
      past.push(...r.data);
    }
    const team = (await get(`/api/team-matches/${m.team_a_id}`)).data.CompletedMatches as Json[];
    for (const list of [past, team]) {
      const card = list.find((x) => x.teams.match_id === m.id)!;
      expect(listLine(card.teams)).toBe(want.list);
    }
  });

  it('one wording for one result: a drawn match reads "Match drawn" wherever the reply says it', () => {
    const words = new Set(done.filter((m) => m.result!.kind === 'tie' || m.result!.kind === 'draw').map((m) => m.result!.description));
    expect(words).toEqual(new Set(['Match drawn']));
  });
});
