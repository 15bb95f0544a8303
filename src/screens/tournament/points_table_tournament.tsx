// The Points table tab: one table per group, figures as the back end sends
// them; a team's name opens its profile.
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { sp } from '../../common/sizing';
import type { PointsTableModelData } from '../../models/tournament/points_table_model';
import { openTeamProfile } from '../area_registry';
import { shownValue, useStandings } from './queries';
import { SignedInOnly, useIsGuest } from './guest_gate';

/**
 * The head and the body both map over this list, so its order is the column order in each. The
 * width becomes a class name (7 gives tour-w7), so a new width needs a matching class. The heading
 * doubles as the React key and must stay unique.
 */
const COLUMNS: { heading: string; key: keyof PointsTableModelData; width: number }[] = [
  { heading: 'P', key: 'played', width: 7 },
  { heading: 'W', key: 'won', width: 7 },
  { heading: 'L', key: 'lost', width: 7 },
  { heading: 'TIED', key: 'tied', width: 9 },
  { heading: 'NR', key: 'nr', width: 7 },
  { heading: 'NRR', key: 'nrr', width: 15 },
  { heading: 'PTS', key: 'pts', width: 7 },
];

/** The name's font shrinks to fit the team cell (about 16 % of the width), down to a floor; past it, the ellipsis. */
function fitted(name: string): string {
  // Counts a character as half the font size wide: 20 characters make 10, and 16 / 10 gives
  // 1.60vw. The lower bound of 1 keeps an empty name from dividing by zero.
  const fit = 16 / Math.max(1, name.length * 0.5);
  return `max(${sp(7)}, min(${sp(10)}, ${fit.toFixed(2)}vw))`;
}

/** The table of one group, rows in the order sent. */
export function PointsTableTeamList({ rows }: { rows: PointsTableModelData[] }) {
  // The position is the row's index plus one, so it relies on the order sent and starts from 1
  // again in each group.
  return (
    <div className="tour-table">
      <div className="tour-table-head">
        <span className="tour-w7">#</span>
        <span className="tour-table-team">Team</span>
        {COLUMNS.map((c) => (
          <span key={c.heading} className={`tour-table-num tour-w${c.width}`}>
            {c.heading}
          </span>
        ))}
      </div>
      <div className="tour-table-body">
        {rows.map((r, i) => (
          <div key={`${textOf(r.id)}:${i}`} className="tour-table-row" data-testid="points-row">
            <span className="tour-table-pos tour-w7">
              {i + 1}
            </span>
            <button
              className="plain tour-table-team tour-table-name"
              data-testid="points-team"
              style={{ fontSize: fitted(shownValue(r.team_name)) }}
              onClick={() => void openTeamProfile(textOf(r.id))}
            >
              {shownValue(r.team_name)}
            </button>
            {COLUMNS.map((c) => (
              <span key={c.heading} className={`tour-table-num tour-w${c.width}`} data-col={c.heading}>
                {shownValue(r[c.key])}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function PointsTableTournament({ tournamentId }: { tournamentId: string }) {
  const guest = useIsGuest();
  // Disabled for a guest, so no standings are requested. The hook itself still runs on each
  // render, ahead of the gate, as hooks must.
  const q = useStandings(tournamentId, !guest);
  // For a guest the gate returns the prompt instead of its children, so the QueryView inside is
  // never mounted. A group without data gets an empty row list and shows just its headings.
  return (
    <SignedInOnly guest={guest}>
      <div className="tour-scroll" data-testid="points-table">
        <div className="tour-heading">
          Table
        </div>
        <QueryView query={q} errorMessage="Could not load the table." isEmpty={(l) => l.length === 0} empty="No data found">
          {(groups) =>
            groups.map((g, i) => (
              <div key={i} className="tour-group" data-testid="points-group">
                <div className="tour-group-head">
                  Group {shownValue(g.group_name)}
                </div>
                <PointsTableTeamList rows={g.data ?? []} />
              </div>
            ))
          }
        </QueryView>
      </div>
    </SignedInOnly>
  );
}
