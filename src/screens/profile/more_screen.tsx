import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, notificationsOutline } from 'ionicons/icons';
import { useHolder } from '../../state/hooks';
import { NavigationProvider } from '../../providers/navigation_provider';
import { openAssignedMatches, openNotifications } from '../areas';

/** The "More" tab of the main menu. */
export function MoreScreen() {
  const nav = useHolder(NavigationProvider);
  return (
    <IonPage data-testid="more-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>More</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem button detail onClick={() => void openNotifications()}>
            <IonIcon icon={notificationsOutline} slot="start" aria-hidden="true" />
            <IonLabel>Notifications</IonLabel>
          </IonItem>
          {nav.currentRole === 'Scorer' && (
            <IonItem button detail onClick={() => void openAssignedMatches()}>
              <IonIcon icon={calendarOutline} slot="start" aria-hidden="true" />
              <IonLabel>Assigned Matches Team</IonLabel>
            </IonItem>
          )}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
