// A player's profile: photo, name, code and styles over five tabs, each of
// which loads its own data when it is shown.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { barChartOutline, calendarOutline, gridOutline, informationCircleOutline, peopleOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { pop } from '../../common/nav';
import { queryClient } from '../../common/query';
import { useConnectivity } from '../../common/connectivity';
import { QueryView } from '../../common/views/query_view';
import { NoInternetView } from '../../common/views/no_internet_view';
import { useBackButton } from '../../common/views/use_back_button';
import { EmptyView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import type { UserDetails } from '../../models/players/player_info_model';
import { BatIcon } from '../home';
import { IconTabBar } from '../teams';
import { BallIcon, SwipePages } from './player_views';
import { OverviewPlayerScreen } from './overview_player_screen';
import { PlayerMatchesViewScreen } from './player_matches_view_screen';
import { PlayerStatsScreen } from './player_stats_screen';
import { TeamListScreen } from './team_list_screen';
import { PlayerInfoScreen } from './player_info_screen';
import { playerKeys, usePlayerHeader } from './queries';
import './players.css';

/**
 * The order is the tab numbering: a tab's index here must match its `tab === n` line in the screen
 * below. Moving or adding an entry means changing those lines too, while the swipe count follows
 * from the length.
 */
const TABS = [
  { label: 'Overview', icon: gridOutline },
  { label: 'Matches', icon: calendarOutline },
  { label: 'Stats', icon: barChartOutline },
  { label: 'Teams', icon: peopleOutline },
  { label: 'Player Info', icon: informationCircleOutline },
];

/**
 * An empty value is shown as "-". A style that is null never gets here, as `Header` leaves it out.
 */
function Style({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <div className="pl-style">
      <span className="pl-size-9h">
        {icon} {label}
      </span>
      <span className="pl-style-value">
        {value === '' ? '-' : value}
      </span>
    </div>
  );
}

/**
 * Drawn only once the details have loaded. The styles box appears when at least one style is not
 * null, so an empty text still gives a box, with "-" in it.
 */
function Header({ d }: { d: UserDetails }) {
  const bat = d.batting_style;
  const bowl = d.bowling_style;
  return (
    <div className="pl-header" data-testid="player-header">
      <div className="pl-top">
        <BackArrow />
        <div className="pl-who">
          <ProfileImage image={d.profile_photo} height={64} width={64} />
          <span className="pl-name" data-testid="player-name">
            {textOf(d.player_name)}
          </span>
          <span className="pl-size-10">{textOf(d.user_code)}</span>
        </div>
        <span className="pl-back-space" />
      </div>
      {(bat != null || bowl != null) && (
        <div className="pl-styles" data-testid="style-box">
          {bat != null && <Style icon={<BatIcon />} label="Batting" value={bat} />}
          {bowl != null && <Style icon={<BallIcon />} label="Bowling" value={bowl} />}
        </div>
      )}
    </div>
  );
}

/**
 * The dark form is for the screen while the profile header is not shown; `Header` uses the plain
 * one.
 */
function BackArrow({ dark }: { dark?: boolean }) {
  return (
    <HeaderBackArrow className={`plain pl-back${dark ? ' pl-back-dark' : ''}`} />
  );
}

/**
 * Loads the header first and makes the tabs only once it is there, so a player who cannot be found
 * starts no tab requests. While offline the whole profile gives way to the no-internet view, but
 * the chosen tab is kept in state here and comes back with the connection.
 */
export function PlayerDetailViewScreen({ playerId }: { playerId: string }) {
  // Any state other than 'offline' counts as online, so the page does not claim a lost connection
  // before one is reported.
  const online = useConnectivity() !== 'offline';
  const q = usePlayerHeader(playerId);
  const pageRef = useRef<HTMLDivElement>(null);
  // The device's back button is bound to this page's element and leaves the page.
  useBackButton(pageRef, () => void pop());
  const [tab, setTab] = useState(0);
  // Data without `user_details` counts as not loaded, so the refresher and the separate back arrow
  // stay available.
  const loaded = !!q.data?.user_details;
  // A header that failed (opened offline, say) is asked again once the connection returns.
  const { refetch } = q;
  // The connection as the effect last saw it. A ref, because changing it must not cause a render.
  const wasOnline = useRef(online);
  useEffect(() => {
    // True only on the step from offline to online. Opened offline, the ref holds false; when
    // `online` turns true this is true, and a header not yet loaded is fetched.
    const back = online && !wasOnline.current;
    // Updated on every run, so a later run caused by `loaded` or `refetch` changing finds no step
    // and does not fetch again.
    wasOnline.current = online;
    if (back && !loaded) void refetch();
  }, [online, loaded, refetch]);

  const reload = async () => {
    // Asks for the header again and marks the player's cached data out of date. Both are awaited
    // together, so the refresher's spinner stays until the slower one ends, and `finally` stops it
    // after a failure too.
    await Promise.all([refetch(), queryClient.invalidateQueries({ queryKey: playerKeys.all(playerId) })]);
  };

  // Pull-to-refresh exists only while the header is missing or the connection is down. `key={tab}`
  // on the swipe area builds a new one at each change of tab, so nothing a tab holds in its own
  // state survives leaving it.
  return (
    <IonPage data-testid="player-detail" ref={pageRef}>
      <IonContent scrollY={!loaded || !online}>
        {(!loaded || !online) && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {/* without the header, the way back stays on screen */}
        {(!loaded || !online) && <BackArrow dark />}
        {!online ? (
          <NoInternetView />
        ) : (
          <QueryView
            query={q}
            loadingMessage="Getting player info"
            errorMessage="Could not load the player."
            isEmpty={(m) => !m.user_details}
            empty={<EmptyView message="No player data found" onRetry={() => void refetch()} />}
          >
            {(m) => (
              <div className="pl-profile">
                <Header d={m.user_details!} />
                <IconTabBar tabs={TABS} selected={tab} onSelect={setTab} testId="player-tabs" />
                {/* a tab is made when shown, and loads again each time */}
                <SwipePages className="pl-tab-body" count={TABS.length} selected={tab} onSelect={setTab} key={tab}>
                  {tab === 0 && <OverviewPlayerScreen playerId={playerId} />}
                  {tab === 1 && <PlayerMatchesViewScreen playerId={playerId} />}
                  {tab === 2 && <PlayerStatsScreen playerId={playerId} />}
                  {tab === 3 && <TeamListScreen playerId={playerId} />}
                  {tab === 4 && <PlayerInfoScreen playerId={playerId} />}
                </SwipePages>
              </div>
            )}
          </QueryView>
        )}
      </IonContent>
    </IonPage>
  );
}
