// The points table of a tournament by the rules of the game: a win 2 points,
// a tie or a match without result 1; net run rate is runs scored per over
// faced less runs conceded per over bowled, where a side bowled out is taken
// to have faced its full quota. Matches without result count for no rate.

export interface InningsFigures {
  team_id: number;
  runs: number;
  legal_balls: number;
  all_out: boolean;
  /** the innings' quota of balls */
  quota_balls: number;
}

export type GameOutcome = { kind: 'win'; winner_id: number } | { kind: 'tie' } | { kind: 'no_result' };

export interface FinishedGame {
  team_a_id: number;
  team_b_id: number;
  outcome: GameOutcome;
  innings: InningsFigures[];
}

export interface TableRow {
  team_id: number;
  played: number;
  won: number;
  lost: number;
  tied: number;
  nr: number;
  pts: number;
  /** signed, to three places: "+0.512", "-1.250", "0.000" */
  nrr: string;
  /** the rate before rounding, for the order */
  rate: number;
}

export function pointsTable(teamIds: number[], games: FinishedGame[]): TableRow[] {
  const acc = new Map(teamIds.map((id) => [id, { played: 0, won: 0, lost: 0, tied: 0, nr: 0, for: 0, faced: 0, against: 0, bowled: 0 }]));
  for (const g of games) {
    const a = acc.get(g.team_a_id);
    const b = acc.get(g.team_b_id);
    if (!a || !b) continue;
    a.played++;
    b.played++;
    const o = g.outcome;
    if (o.kind === 'no_result') {
      a.nr++;
      b.nr++;
      continue;
    }
    if (o.kind === 'tie') {
      a.tied++;
      b.tied++;
    } else {
      const [w, l] = o.winner_id === g.team_a_id ? [a, b] : [b, a];
      w.won++;
      l.lost++;
    }
    for (const inn of g.innings) {
      const bat = inn.team_id === g.team_a_id ? a : b;
      const bowl = bat === a ? b : a;
      const balls = inn.all_out ? inn.quota_balls : inn.legal_balls;
      bat.for += inn.runs;
      bat.faced += balls;
      bowl.against += inn.runs;
      bowl.bowled += balls;
    }
  }
  const rows = teamIds.map((team_id) => {
    const x = acc.get(team_id)!;
    const rate = (x.faced ? (x.for * 6) / x.faced : 0) - (x.bowled ? (x.against * 6) / x.bowled : 0);
    return { team_id, played: x.played, won: x.won, lost: x.lost, tied: x.tied, nr: x.nr, pts: 2 * x.won + x.tied + x.nr, rate, nrr: rateText(rate) };
  });
  return rows.sort((p, q) => q.pts - p.pts || q.rate - p.rate || q.won - p.won);
}

export function rateText(rate: number): string {
  const t = Math.abs(rate).toFixed(3);
  if (t === '0.000') return '0.000';
  return `${rate < 0 ? '-' : '+'}${t}`;
}
