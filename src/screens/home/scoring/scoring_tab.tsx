import { CompletedScreen } from '../completed_screen';
import { MatchTabHost } from '../match_tab_host';
import { ScoringUpcomingMatches } from '../scoring_upcoming_matches';
import { LiveScreen } from './live_screen';

/** Every match's lists, under the home tab's header in "Scoring" mode. */
export function ScoringTab() {
  return (
    <MatchTabHost
      testId="scoring-tab"
      pages={[() => <ScoringUpcomingMatches mode="" />, () => <LiveScreen />, () => <CompletedScreen kind="scoring" mode="" />]}
    />
  );
}
