import { useEffect } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { QueryView } from '../../common/views/query_view';
import { sp, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { TeamsProvider } from '../../providers/teams_provider';
import type { NotificationList } from '../../models/notifications/notification_model';
import { useNotificationList } from './queries';

/** The signed-in user's notices; opening it marks them read. */
export function NotificationScreen() {
  const list = useNotificationList();

  useEffect(() => {
    void new TeamsProvider().readNotification();
  }, []);

  return (
    <IonPage data-testid="notification-screen">
      <IonHeader translucent>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle className="ion-text-center">Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <QueryView
          query={list}
          loadingMessage="Getting your notifications"
          errorMessage="Could not load your notifications."
          isEmpty={(l) => l.length === 0}
          empty="No notifications found"
        >
          {(l) => (
            <div style={{ padding: w(3), display: 'flex', flexDirection: 'column', gap: w(2.5) }}>
              {l.map((n, i) => (
                <NotificationRow key={i} item={n} />
              ))}
            </div>
          )}
        </QueryView>
      </IonContent>
    </IonPage>
  );
}

function NotificationRow({ item }: { item: NotificationList }) {
  return (
    <div className="notification-row" style={{ background: '#fff', borderRadius: 12, padding: w(3.5), display: 'flex', gap: w(3), alignItems: 'flex-start' }}>
      <div
        style={{ width: w(10), height: w(10), borderRadius: '50%', background: '#F9C80E', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <IonIcon icon={notificationsOutline} style={{ fontSize: w(5.5), color: '#221F1F' }} aria-hidden="true" />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontWeight: 700, fontSize: sp(12), overflowWrap: 'anywhere' }}>{textOf(item.title)}</div>
        <div style={{ color: '#8A8A8A', fontSize: sp(11), marginTop: w(1), userSelect: 'text', overflowWrap: 'anywhere' }}>{textOf(item.note)}</div>
      </div>
    </div>
  );
}
