// The Stats tab: four leader boards on four pills; a row's player opens the
// player profile. Figures are shown as sent.
import { useState } from 'react';
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { EmptyContentView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { debugLog } from '../../platform/log';
import type { BestAllrounder, MostSix, StatsInfoMostRun, StatsInfoMostWicket } from '../../models/tournament/stats_info';
import { openPlayerProfile } from '../area_registry';
import { useTournamentStats } from './queries';
import { SignedInOnly, useIsGuest } from './guest_gate';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { useSelectedInView } from './swipe';

/**
 * Describes one figure column for rows of type R. The width and gap end up in class names, and the
 * label is also the React key, so labels must differ within a board.
 */
interface Column<R> {
  label: string;
  width: number;
  gap: number;
  value: (r: R) => unknown;
}

/**
 * The fields every board needs for its player cell. Each row type must fit this shape, which lets
 * Board draw the photo, name and team without knowing which statistic it shows.
 */
interface BoardRow {
  name?: string | null;
  profile_photo?: unknown;
  team_name?: string | null;
  player_id?: unknown;
}

/**
 * The type parameter ties rows to columns, so a column can only read fields that its own board's
 * rows have.
 */
function Board<R extends BoardRow>({ rows, columns, testId }: { rows: R[] | null | undefined; columns: Column<R>[]; testId: string }) {
  // Null, undefined and an empty list all end here, without a table head. Each board decides this
  // for itself, so one empty board does not blank the other three.
  if (!rows || rows.length === 0) return <EmptyContentView message="No data found" />;
  return (
    <div className="tour-board" data-testid={testId}>
      <div className="tour-board-head">
        <span className="tour-w7">#</span>
        <span className="tour-board-name">Name</span>
        {columns.map((c) => (
          <span key={c.label} className={`tour-table-num tour-w${c.width} tour-gap${c.gap}`}>
            {c.label}
          </span>
        ))}
      </div>
      <div className="tour-board-body">
        {rows.map((r, i) => (
          <div key={i} className="tour-board-row" data-testid="board-row">
            <span className="tour-w7">{i + 1}</span>
            <button className="plain tour-board-name tour-board-player" data-testid="board-player" onClick={() => void openPlayerProfile(textOf(r.player_id))}>
              <ProfileImage image={textOf(r.profile_photo)} height={30} width={30} />
              <span className="tour-row-names">
                <span className="tour-row-name">{textOf(r.name)}</span>
                <span className="tour-row-sub">{textOf(r.team_name)}</span>
              </span>
            </button>
            {columns.map((c) => (
              <span key={c.label} className={`tour-table-num tour-w${c.width} tour-gap${c.gap}`} data-col={c.label}>
                {textOf(c.value(r))}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The comma in the type parameter list is needed in a .tsx file: without it the parser would take
 * the bracket for the start of a JSX element.
 */
const col = <R,>(label: string, width: number, gap: number, value: (r: R) => unknown): Column<R> => ({ label, width, gap, value });

/**
 * The type argument on col gives r its type inside each accessor.
 */
export function StatsMostRuns({ rows }: { rows: StatsInfoMostRun[] | null | undefined }) {
  return <Board rows={rows} testId="board-most-runs" columns={[col<StatsInfoMostRun>('M', 10, 0, (r) => r.matches), col<StatsInfoMostRun>('INN', 10, 3, (r) => r.innings), col<StatsInfoMostRun>('RUNS', 10, 3, (r) => r.runs)]} />;
}

export function StatsMostWickets({ rows }: { rows: StatsInfoMostWicket[] | null | undefined }) {
  return <Board rows={rows} testId="board-most-wickets" columns={[col<StatsInfoMostWicket>('M', 10, 0, (r) => r.matches), col<StatsInfoMostWicket>('Over', 10, 3, (r) => r.overs), col<StatsInfoMostWicket>('W', 10, 3, (r) => r.wickets)]} />;
}

/**
 * Four columns fit in nearly the same room as the three of the runs board: widths 7 + 7 + 10 + 7
 * make 31 against 30, and the gaps add up to 6 in both.
 */
export function StatsMostSix({ rows }: { rows: MostSix[] | null | undefined }) {
  return (
    <Board
      rows={rows}
      testId="board-most-sixes"
      columns={[col<MostSix>('M', 7, 0, (r) => r.matches), col<MostSix>('INN', 7, 2, (r) => r.innings), col<MostSix>('Runs', 10, 2, (r) => r.runs), col<MostSix>('6s', 7, 2, (r) => r.six)]}
    />
  );
}

/**
 * With only two columns there is room for full-word headings, hence the wider 16 and the gap of 5.
 */
export function StatsAllRounder({ rows }: { rows: BestAllrounder[] | null | undefined }) {
  return <Board rows={rows} testId="board-all-rounders" columns={[col<BestAllrounder>('Matches', 16, 0, (r) => r.matches), col<BestAllrounder>('Points', 16, 5, (r) => r.points)]} />;
}

/**
 * The order is bound to the indexes 0 to 3 tested in StatusTournament; moving a label means moving
 * its board as well. The length is also the page count for swiping.
 */
const PILLS = ['Most runs', 'Most wickets', 'Most 6’s', 'Best all rounder'];

/** One pill of the sub-tab bar. */
function tabForStatus(selected: number, index: number, label: string, onTap: (i: number) => void) {
  // Called as a function inside a map, so the key sits on the button it returns.
  return (
    <button
      key={label}
      role="tab"
      aria-selected={selected === index}
      className={`plain tour-pill${selected === index ? ' tour-selected' : ''}`}
      onClick={() => {
        debugLog(`stats tab ${index}`);
        onTap(index);
      }}
    >
      {label}
    </button>
  );
}

export function StatusTournament({ tournamentId }: { tournamentId: string }) {
  const guest = useIsGuest();
  // The single source for the highlighted pill, the swipe position and the board shown. It starts
  // at 0, the runs board.
  const [selected, setSelected] = useState(0);
  // One load brings all four boards, so changing the pill makes no new request. It is switched off
  // for guests.
  const q = useTournamentStats(tournamentId, !guest);
  // The handlers are spread on the scroll area only, so a swipe that starts on the pill bar does
  // not go through them.
  const swipe = useSwipeTabs(PILLS.length, selected, setSelected);
  // The hook finds the pill through the bar's children by index, so the pills must stay direct
  // children in the order of PILLS. For a guest the bar is not mounted, the ref stays null and
  // nothing is scrolled.
  const bar = useSelectedInView(selected);
  // No isEmpty is given to the QueryView, as the boards handle empty lists themselves. Just the
  // selected board is mounted at a time.
  return (
    <SignedInOnly guest={guest}>
      <div className="tour-stats" data-testid="tournament-stats">
        <div className="tour-pills" role="tablist" ref={bar}>
          {PILLS.map((label, i) => tabForStatus(selected, i, label, setSelected))}
        </div>
        <div className="tour-scroll" {...swipe}>
          <QueryView query={q} errorMessage="Could not load the statistics.">
            {(s) => (
              <>
                {selected === 0 && <StatsMostRuns rows={s.mostRuns} />}
                {selected === 1 && <StatsMostWickets rows={s.mostWickets} />}
                {selected === 2 && <StatsMostSix rows={s.mostSixs} />}
                {selected === 3 && <StatsAllRounder rows={s.bestAllrounder} />}
              </>
            )}
          </QueryView>
        </div>
      </div>
    </SignedInOnly>
  );
}
