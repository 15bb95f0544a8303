import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { openNotifications } from '../areas';

/** The "More" tab of the main menu. */
export function MoreScreen() {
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
        </IonList>
      </IonContent>
    </IonPage>
  );
}
