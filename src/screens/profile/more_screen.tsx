import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { push } from '../../common/nav';
import { NotificationScreen } from '../notifications/notification_screen';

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
          <IonItem button detail onClick={() => void push(NotificationScreen, {})}>
            <IonIcon icon={notificationsOutline} slot="start" aria-hidden="true" />
            <IonLabel>Notifications</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
