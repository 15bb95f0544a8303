// The Overview tab: career batting and bowling, then the recent form.
import { useState } from 'react';
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { EmptyView } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import type { RecentBatting, RecentBowling } from '../../models/players/player_overview';
import { BatIcon } from '../home';
import { BallIcon, Panel, PillTabs, SwipePages, figure } from './player_views';
import { usePlayerOverview } from './queries';

/**
 * One instance for the module, used to shorten opponents' names.
 */
const helpers = new Helpers();

/**
 * A titled card of label and value pairs, drawn in the order given. The label is also the React
 * key, so labels must differ within one card. Values come as the server sent them and are made
 * into text by `figure`.
 */
function FigureCard({ title, icon, figures, testId }: { title: string; icon: React.ReactNode; figures: [string, unknown][]; testId: string }) {
  return (
    <div className="pl-card" data-testid={testId}>
      <div className="pl-card-title">
        {icon} {title}
      </div>
      <div className="pl-figures">
        {figures.map(([label, value]) => (
          <div key={label} className="pl-figure">
            <span className="pl-label pl-size-9">
              {label}
            </span>
            <span className="pl-value pl-size-12">
              {figure(value)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The frame shared by both recent-form lists: a heading, then the cards in a row, or the `empty`
 * text when there are none. It draws as many cards as it is given; the five in the heading is
 * fixed text. An opponent without a name is handed on as "-".
 */
function RecentForm({ title, icon, empty, cards, testId }: { title: string; icon: React.ReactNode; empty: string; cards: { key: string; line: string; opponent: unknown }[]; testId: string }) {
  return (
    <div className="pl-recent" data-testid={testId}>
      <div className="pl-recent-head">
        <span>
          {title} {icon}
        </span>
        <span className="pl-grey">(Last 5 matches)</span>
      </div>
      {cards.length === 0 ? (
        <div className="pl-grey pl-size-10h">
          {empty}
        </div>
      ) : (
        <div className="pl-recent-row">
          {cards.map((c) => (
            <div key={c.key} className="pl-recent-card" data-testid="recent-card">
              <span className="pl-value">{c.line}</span>
              <span className="pl-grey">vs</span>
              <span className="pl-grey">{helpers.getShortTeamName(textOf(c.opponent, '-'))}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function RecentBattingDetails({ recentBatting }: { recentBatting: RecentBatting[] }) {
  // Runs then balls in brackets: 45 runs off 30 balls reads "45(30)". The index serves as key
  // because the entries are shown in the order received and carry no id here.
  const cards = recentBatting.map((r, i) => ({ key: String(i), line: `${figure(r.runs_scored)}(${figure(r.balls_faced)})`, opponent: r.opponent }));
  return <RecentForm title="Recent form : Batting" icon={<BatIcon />} empty="No recent batting data" cards={cards} testId="recent-batting" />;
}

export function RecentBowlingDetails({ recentBowling }: { recentBowling: RecentBowling[] }) {
  // Wickets, a dash, then runs conceded in brackets: 3 wickets for 24 runs reads "3-(24)".
  const cards = recentBowling.map((r, i) => ({ key: String(i), line: `${figure(r.wickets)}-(${figure(r.runs_conceded)})`, opponent: r.opponent }));
  return <RecentForm title="Recent form : Bowling" icon={<BallIcon />} empty="No recent bowling data" cards={cards} testId="recent-bowling" />;
}

/**
 * Draws the career cards and one recent-form list from a single query, so switching between
 * batting and bowling form loads nothing. A reply whose `status` is not exactly true counts as
 * empty, even if it carries data.
 */
export function OverviewPlayerScreen({ playerId }: { playerId: string }) {
  const q = usePlayerOverview(playerId);
  // 0 is batting and 1 is bowling. The pills and the swipe area both read and set this value, so a
  // tap and a swipe stay in step. The order of the pill labels must match it.
  const [form, setForm] = useState(0);
  return (
    <QueryView query={q} loadingMessage="Getting player overview" errorMessage="Could not load the overview." isEmpty={(m) => m.status !== true} empty={<EmptyView message="No overview for this player" />}>
      {(m) => {
        // Either part may be absent from the reply. An empty object in its place lets the card
        // still be drawn, each figure then being undefined and left to `figure` to show.
        const bat = m.data?.battingPerformance ?? {};
        const bowl = m.data?.bowlingPerformance ?? {};
        return (
          <Panel testId="player-overview">
            <FigureCard
              title="Batting"
              icon={<BatIcon />}
              testId="overview-batting"
              figures={[
                ['Runs', bat.total_runs],
                ['Highest score', bat.highest_score],
                ['Average', bat.average],
                ['SR', bat.strike_rate],
              ]}
            />
            <FigureCard
              title="Bowling"
              icon={<BallIcon />}
              testId="overview-bowling"
              figures={[
                ['Wickets', bowl.total_wickets],
                ['Best', bowl.bowling_best],
                ['Maidens', bowl.bowling_maidens],
                ['Average', bowl.bowling_average],
              ]}
            />
            <PillTabs labels={['Batting', 'Bowling']} selected={form} onSelect={setForm} testId="form-tabs" />
            <SwipePages count={2} selected={form} onSelect={setForm}>
              {form === 0 ? <RecentBattingDetails recentBatting={m.data?.recentBatting ?? []} /> : <RecentBowlingDetails recentBowling={m.data?.recentBowling ?? []} />}
            </SwipePages>
          </Panel>
        );
      }}
    </QueryView>
  );
}
