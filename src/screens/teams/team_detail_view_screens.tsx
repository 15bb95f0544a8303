// A team's profile: its logo and short name over four tabs.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { calendarOutline, informationCircleOutline, gridOutline, peopleOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { useConnectivity } from '../../common/connectivity';
import { QueryView } from '../../common/views/query_view';
import { NoInternetView } from '../../common/views/no_internet_view';
import { TeamLogo } from '../../common/views/images';
import { useSwipeTabs } from '../../common/views/use_swipe';
import type { TeamInfoModel } from '../../models/teams/team_info_model';
import { IconTabBar } from './icon_tabs';
import { TeamInfoScreen, TeamOverviewScreen } from './team_overview_screen';
import { TeamMatchesScreen } from './team_matches_screen';
import { TeamPlayersDetailViewScreen } from './team_players_detail_view_screen';
import { useTeamInfo } from './queries';
import './teams.css';

const helpers = new Helpers();

/**
 * The position of an entry is its tab index. The body below compares `tab` with 0 to 3, so
 * reordering this list means changing those comparisons too.
 */
const TABS = [
  { label: 'Overview', icon: gridOutline },
  { label: 'Matches', icon: calendarOutline },
  { label: 'Players', icon: peopleOutline },
  { label: 'Team Info', icon: informationCircleOutline },
];

/** Over every state of the screen (loading, failed, offline, the header), so there is always a way back. */
function Back() {
  return (
    <HeaderBackArrow className="plain tm-profile-back" />
  );
}

/** The logo, the short name and under it the team's own name. */
function Header({ info }: { info: TeamInfoModel }) {
  // Both levels may be missing from the reply. With an empty name the full-name line is left out,
  // while the logo and the short-name span are still drawn.
  const team = info.data?.teams;
  const name = textOf(team?.team_name);
  return (
    <div className="tm-profile-header">
      <TeamLogo logo={team?.team_logo} height={64} width={64} />
      <span className="tm-profile-short" data-testid="team-short-name">
        {helpers.getShortTeamName(name)}
      </span>
      {name !== '' && (
        <span className="tm-profile-name" data-testid="team-name">
          {name}
        </span>
      )}
    </div>
  );
}

/**
 * The team info query stands in front of everything but the back arrow: header, tab bar and tab
 * body appear only once it has data. The selected tab is kept at this level, above the query and
 * offline views, so it is still selected when the team is shown again after a lost connection.
 */
export function TeamDetailViewScreens({ teamId }: { teamId: string }) {
  // Only the value 'offline' hides the team; any other connectivity value counts as online.
  const online = useConnectivity() !== 'offline';
  // This one reply fills the header and also supplies the Team Info tab with its teams_details.
  // The other three tabs are handed just the team id.
  const q = useTeamInfo(teamId);
  const [tab, setTab] = useState(0);
  // Swipes and taps on the bar change the same index through setTab, so the bar and the body
  // cannot disagree. The number of tabs is taken from TABS, so it follows a change to the list.
  const swipe = useSwipeTabs(TABS.length, tab, setTab);
  return (
    <IonPage data-testid="team-detail">
      <IonContent scrollY={false}>
        <div className="tm-profile">
          <Back />
          {!online ? (
            // offline: the no-internet view alone, nothing of the team above it
            <div className="tm-profile-offline" data-testid="team-offline">
              <NoInternetView />
            </div>
          ) : (
            <QueryView query={q} loadingMessage="Getting team info" errorMessage="Could not load the team.">
              {(info) => (
                <>
                  <Header info={info} />
                  <IconTabBar tabs={TABS} selected={tab} onSelect={setTab} testId="profile-tabs" />
                  {/* a tab is built when shown, and loads again each time */}
                  <div className="tm-tab-body" key={tab} {...swipe}>
                    {tab === 0 && <TeamOverviewScreen teamId={teamId} />}
                    {tab === 1 && <TeamMatchesScreen teamId={teamId} />}
                    {tab === 2 && <TeamPlayersDetailViewScreen teamId={teamId} />}
                    {tab === 3 && <TeamInfoScreen teamsDetails={info.data?.teams_details} />}
                  </div>
                </>
              )}
            </QueryView>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
