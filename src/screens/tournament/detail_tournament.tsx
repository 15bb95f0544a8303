// One tournament: its name, its logo as a banner, and five tabs. A tab is made
// when shown and loads again each time.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { calendarOutline, informationCircleOutline, listOutline, peopleOutline, statsChartOutline } from 'ionicons/icons';
import { pop } from '../../common/nav';
import { useConnectivity } from '../../common/connectivity';
import { useBackButton } from '../../common/views/use_back_button';
import { NoInternetView } from '../../common/views/no_internet_view';
import { debugLog } from '../../platform/log';
import { TournamentBanner } from './tournament_banner';
import { MatchesTournament } from './matches_tournament';
import { TeamsTournament } from './teams_tournament';
import { PointsTableTournament } from './points_table_tournament';
import { StatusTournament } from './status_tournament';
import { TournamentInfo } from './tournament_info';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { useSelectedInView } from './swipe';

/**
 * The position here is the tab index: the body below tests for 0 to 4, and the swipe takes its
 * limit from the length. A new or moved tab needs its matching line in the body.
 */
const TABS = [
  { label: 'Matches', icon: calendarOutline },
  { label: 'Teams', icon: peopleOutline },
  { label: 'Points table', icon: listOutline },
  { label: 'Stats', icon: statsChartOutline },
  { label: 'Info', icon: informationCircleOutline },
];

/** One tab label: its icon (orange when selected) and its text. */
function tab(icon: string, label: string, selected: number, index: number) {
  // The icon is hidden from screen readers, so the text alone names the tab.
  return (
    <>
      <IonIcon icon={icon} aria-hidden="true" className={`tour-tab-icon${selected === index ? ' tour-selected' : ''}`} />
      <span>{label}</span>
    </>
  );
}

/**
 * The selected tab is held here, above the offline branch, so after a spell offline the page
 * returns to the same tab, though its content is made anew.
 */
export function DetailTournament({ name, logo, id }: { name: string; logo: string; id: string }) {
  // Any status other than "offline" counts as online.
  const online = useConnectivity() !== 'offline';
  // Both the offline and the online page attach this ref, so the back button handler has a page to
  // refer to in either state.
  const page = useRef<HTMLElement>(null);
  useBackButton(page, () => void pop());
  const [selected, setSelected] = useState(0);
  // Shares its state with the tab bar, so a swipe and a tap lead to the same change.
  const swipe = useSwipeTabs(TABS.length, selected, setSelected);
  const bar = useSelectedInView(selected);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the connection can change while the page is open.
  if (!online) {
    return (
      <IonPage ref={page} data-testid="tournament-detail">
        <IonContent>
          <NoInternetView />
        </IonContent>
      </IonPage>
    );
  }
  // The key on the tab body ties the element to the selected index, so a change of tab replaces
  // the whole element and nothing of the former tab, such as its scroll position, carries over.
  return (
    <IonPage ref={page} data-testid="tournament-detail">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="tour-title" data-testid="tournament-title">
            {name}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="tour-detail">
          <TournamentBanner logo={logo} className="tour-banner" emptyWhenNone />
          <div className="tour-tabbar" role="tablist" data-testid="tournament-tabs" ref={bar}>
            {TABS.map((t, i) => (
              <button
                key={t.label}
                role="tab"
                aria-selected={i === selected}
                className={`plain tour-tab${i === selected ? ' tour-selected' : ''}`}
                onClick={() => {
                  // Logged for taps on the bar; a swipe calls setSelected directly and does not
                  // pass here.
                  debugLog(`tournament tab ${i}`);
                  setSelected(i);
                }}
              >
                {tab(t.icon, t.label, selected, i)}
              </button>
            ))}
          </div>
          <div className="tour-tab-body" key={selected} data-testid="tournament-tab-body" {...swipe}>
            {selected === 0 && <MatchesTournament tournamentId={id} />}
            {selected === 1 && <TeamsTournament tournamentId={id} />}
            {selected === 2 && <PointsTableTournament tournamentId={id} />}
            {selected === 3 && <StatusTournament tournamentId={id} />}
            {selected === 4 && <TournamentInfo tournamentId={id} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
