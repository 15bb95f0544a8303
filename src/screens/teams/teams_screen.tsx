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
  // A list once built stays, with its rows and place, while the other is shown: a tab change reloads neither.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const select = (i: number) => {
    if (i === tab || i < 0 || i >= TABS.length) return;
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((x, k) => x || k === i)));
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
              {[AllTeams, TeamAllLists].map(
                (List, i) =>
                  built[i] && (
                    <div key={TABS[i]} className={`tm-tab-page${i === tab ? '' : ' tm-tab-away'}`} inert={i !== tab}>
                      <List />
                    </div>
                  ),
              )}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
