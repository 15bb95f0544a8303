import { useCallback, useEffect, useRef, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { EmptyContentView, ErrorView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { sp, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { TeamsProvider } from '../../providers/teams_provider';
import type { NotificationList } from '../../models/notifications/notification_model';

type Load = { state: 'loading' } | { state: 'done'; list: NotificationList[] } | { state: 'failed' };

/** The signed-in user's notices; opening it marks them read. */
export function NotificationScreen() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const alive = useRef(true);

  const fetchNotificationList = useCallback(() => {
    setLoad({ state: 'loading' });
    const p = new TeamsProvider();
    void p.getNotificationList().then((list) => {
      if (alive.current) setLoad(p.notificationListFailed ? { state: 'failed' } : { state: 'done', list });
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    void new TeamsProvider().readNotification();
    fetchNotificationList();
    return () => {
      alive.current = false;
    };
  }, [fetchNotificationList]);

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
        {load.state === 'loading' ? (
          <Loader message="Getting your notifications" />
        ) : load.state === 'failed' ? (
          <ErrorView message="Could not load your notifications." onRetry={fetchNotificationList} />
        ) : load.list.length === 0 ? (
          <EmptyContentView message="No notifications found" />
        ) : (
          <div style={{ padding: w(3), display: 'flex', flexDirection: 'column', gap: w(2.5) }}>
            {load.list.map((n, i) => (
              <NotificationRow key={i} item={n} />
            ))}
          </div>
        )}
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
