// The Stats tab: career batting and bowling on two pages, each figure as sent.
import { Fragment, useState } from 'react';
import { textOf } from '../../net/json';
import { EmptyView } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import type { PlayerStatsBattingPerformance, PlayerStatsBowlingPerformance } from '../../models/players/player_stats_model';
import { Panel, PillTabs, SwipePages, figure } from './player_views';
import { usePlayerStats } from './queries';

/** One labelled figure. */
export function StatWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="pl-stat">
      <span className="pl-grey">{label}</span>
      <span className="pl-value">{value}</span>
    </div>
  );
}

/**
 * Two label and field pairs that stand side by side on one line of the card. `keyof R` turns a
 * misspelt field into a compile error; without it the figure would quietly read "-".
 */
type Row<R> = [[string, keyof R], [string, keyof R]];

/**
 * Draws one table for either record type, two figures to a line. The left label is the React key,
 * so it must not repeat within a table.
 */
function StatRows<R extends object>({ record, rows, testId }: { record: R | null | undefined; rows: Row<R>[]; testId: string }) {
  // This is decided per page: the other page can still have its figures. A record that is present
  // but empty passes this test and gives a full table of "-".
  if (!record) return <EmptyView message="No stats found" />;
  const v = (k: keyof R) => figure(record[k]);
  return (
    <div className="pl-card pl-rows" data-testid={testId}>
      {rows.map(([[l1, k1], [l2, k2]], i) => (
        <Fragment key={l1}>
          {i > 0 && <div className="pl-dotted" />}
          <div className="pl-stat-row">
            <StatWidget label={l1} value={v(k1)} />
            <div className="pl-vline" />
            <StatWidget label={l2} value={v(k2)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The order here is the order on screen, left before right.
 */
const BATTING: Row<PlayerStatsBattingPerformance>[] = [
  [['Matches', 'total_matches'], ['Innings', 'total_innings']],
  [['Runs', 'total_runs'], ['Balls', 'total_balls']],
  [['Highest', 'highest_score'], ['Average', 'average']],
  [['SR', 'strike_rate'], ['Not out', 'total_not_out']],
  [['Fours', 'total_four'], ['Sixes', 'total_six']],
  [['Ducks', 'total_duck'], ['50s', 'batting_fifty']],
  [['100s', 'hundred'], ['200s', 'two_hundred']],
];

/**
 * Matches and Innings are read from the bowling record itself, so they need not equal those on the
 * batting page.
 */
const BOWLING: Row<PlayerStatsBowlingPerformance>[] = [
  [['Matches', 'total_matches'], ['Innings', 'total_innings']],
  [['Balls', 'bowling_total_balls'], ['Runs', 'bowling_total_runs']],
  [['Maidens', 'bowling_maidens'], ['Wickets', 'total_wickets']],
  [['Average', 'bowling_average'], ['Economy', 'bowling_economy']],
  [['SR', 'bowling_strike_rate'], ['4w', 'bowling_four_wicket']],
  [['5w', 'bowling_five_wicket'], ['10w', 'bowling_ten_wicket']],
];

export function StatsBatting({ battingRecord }: { battingRecord: PlayerStatsBattingPerformance | null | undefined }) {
  return <StatRows record={battingRecord} rows={BATTING} testId="stats-batting" />;
}

export function StatsBowling({ bowlingRecord }: { bowlingRecord: PlayerStatsBowlingPerformance | null | undefined }) {
  return <StatRows record={bowlingRecord} rows={BOWLING} testId="stats-bowling" />;
}

/**
 * Loads both records with one query and shows one at a time. The message "no data" counts as empty
 * even when data came with it, and the `!m.data` test beside it is what lets the pages use
 * `m.data!`.
 */
export function PlayerStatsScreen({ playerId }: { playerId: string }) {
  const q = usePlayerStats(playerId);
  // 0 is batting, 1 is bowling. The pills and the swipe set the same state, so they cannot
  // disagree.
  const [tab, setTab] = useState(0);
  return (
    <QueryView query={q} loadingMessage="Getting player stats" errorMessage="Could not load the stats." isEmpty={(m) => textOf(m.message) === 'no data' || !m.data} empty={<EmptyView message="No stats found" />}>
      {(m) => (
        <Panel testId="player-stats">
          <PillTabs labels={['Batting', 'Bowling']} selected={tab} onSelect={setTab} testId="stats-tabs" />
          <SwipePages count={2} selected={tab} onSelect={setTab}>
            {tab === 0 ? <StatsBatting battingRecord={m.data!.battingPerformance} /> : <StatsBowling bowlingRecord={m.data!.bowlingPerformance} />}
          </SwipePages>
        </Panel>
      )}
    </QueryView>
  );
}
