import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useConnectivity } from '../../common/connectivity';
import { NoInternetView } from '../../common/views/no_internet_view';
import { sp } from '../../common/sizing';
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
    if (i === tab) return;
    setTab(i);
    // each list reloads for all states as its filter clears
    readHolder(LocationProvider).clearFilterState();
  };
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
                  style={{ fontSize: sp(11.5) }}
                  onClick={() => select(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            {tab === 0 ? <AllTeams /> : <TeamAllLists />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
