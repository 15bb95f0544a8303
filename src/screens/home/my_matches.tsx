/*
 * Shows the user's own matches as three lists, handed to the tab host as functions so that a list
 * is mounted, and starts loading, only once its tab is first shown.
 */
import { CompletedScreen } from './completed_screen';
import { ScorerLiveScreen } from './live_screen';
import { MatchTabHost } from './match_tab_host';
import { ScoringUpcomingMatches } from './scoring_upcoming_matches';
import './home.css';

/** The "My Matches" tab of the main menu: the signed-in user's own matches. */
export function MyMatches() {
  // The order of `pages` must follow the host's fixed tab labels: upcoming, live, past.
  return (
    <div className="home-page" data-testid="my-matches">
      <div className="my-matches-title">
        My Matches
      </div>
      <MatchTabHost
        testId="my-matches-tabs"
        pages={[() => <ScoringUpcomingMatches mode="mine" />, () => <ScorerLiveScreen mode="mine" />, () => <CompletedScreen kind="scoring" mode="mine" />]}
      />
    </div>
  );
}
