// The "Matches" tab of a team's profile: its live and finished matches.
import { useState } from 'react';
import { radioOutline, timeOutline } from 'ionicons/icons';
import { QueryView } from '../../common/views/query_view';
import { IconTabBar } from './icon_tabs';
import { TeamCompletedMatchesScreen, TeamLiveMatches } from './team_match_lists';
import { useTeamMatches } from './queries';

/**
 * A tab's place in this list is its index: the screen below shows the live matches for index 0 and
 * the finished ones for any other, so a reorder here needs the same change there.
 */
const TABS = [
  { label: 'Live', icon: radioOutline },
  { label: 'Completed', icon: timeOutline },
];

export function TeamMatchesScreen({ teamId }: { teamId: string }) {
  const q = useTeamMatches(teamId);
  // Held outside QueryView's child function, so the chosen tab stays while this component is
  // mounted, whatever QueryView shows in the meantime.
  const [tab, setTab] = useState(0);
  return (
    <QueryView query={q} loadingMessage="Getting team's matches" errorMessage="Could not load the matches." isEmpty={(m) => !m.data} empty={<div className="tm-centred-text">No data found</div>}>
      {(m) => (
        <div className="tm-white-panel tm-white-panel-tight">
          <IconTabBar tabs={TABS} selected={tab} onSelect={setTab} testId="matches-tabs" />
          {tab === 0 ? <TeamLiveMatches matches={m.data!.liveMatches} /> : <TeamCompletedMatchesScreen matches={m.data!.CompletedMatches} />}
        </div>
      )}
    </QueryView>
  );
}
