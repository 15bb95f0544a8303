import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useConnectivity } from '../../common/connectivity';
import { NoInternetView } from '../../common/views/no_internet_view';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { AllTeams, TeamAllLists } from './team_lists';
import './teams.css';

const TABS = ['All Teams', 'My Teams'] as const;

/** The "Teams" tab of the main menu: every team, and the user's own. */
export function TeamsScreen() {
  const online = useConnectivity() !== 'offline';
  const [tab, setTab] = useState(0);
  const select = (i: number) => {
    if (i === tab || i < 0 || i >= TABS.length) return;
    setTab(i);
    // each list reloads for all states as its filter clears
    readHolder(LocationProvider).clearFilterState();
  };
  // a sideways swipe moves between the two lists, as a tap on the bar does
  const swipe = useSwipeTabs(TABS.length, tab, select);
  return (
    <IonPage data-testid="teams-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">Teams</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!online ? (
          <NoInternetView />
        ) : (
          <div className="tm-tabs-page">
            <div className="tm-tabbar" role="tablist">
              {TABS.map((label, i) => (
                <button
                  key={label}
                  role="tab"
                  aria-selected={i === tab}
                  className={`plain tm-tab${i === tab ? ' tm-selected' : ''}`}
                  onClick={() => select(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="tm-tab-pages" data-testid="teams-pages" {...swipe}>
              {tab === 0 ? <AllTeams /> : <TeamAllLists />}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
