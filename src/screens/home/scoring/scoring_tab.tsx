import { CompletedScreen } from '../completed_screen';
import { MatchTabHost } from '../match_tab_host';
import { ScoringUpcomingMatches } from '../scoring_upcoming_matches';
import { PublicLiveScreen } from './live_screen';

/** Every match's lists, under the home tab's header in "Scoring" mode. */
export function ScoringModeTab() {
  return (
    <MatchTabHost
      testId="scoring-tab"
      pages={[() => <ScoringUpcomingMatches mode="" />, () => <PublicLiveScreen />, () => <CompletedScreen kind="scoring" mode="" />]}
    />
  );
}
