/*
 * Shows the notices the server returns, with wording for loading, failure and an empty list, and
 * tells the back end they were read. The two requests are independent: the list goes through a
 * query whose states `QueryView` draws, while the read mark is sent on mounting and its result is
 * not used. Once loaded, the notices are drawn as rows in the order received.
 */
import { useEffect } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { notificationsOutline } from 'ionicons/icons';
import { QueryView } from '../../common/views/query_view';
import { textOf } from '../../net/json';
import type { NotificationList } from '../../models/notifications/notification_model';
import { markNotificationsRead, useNotificationList } from './queries';
import './notifications.css';

/** The signed-in user's notices; opening it marks them read. */
export function NotificationScreen() {
  const list = useNotificationList();

  // The empty dependency list ties this to mounting, so re-renders as the list loads do not send
  // it again. It does not wait for the list, so it is sent even when the list fails to load.
  useEffect(() => markNotificationsRead(), []);

  return (
    <IonPage data-testid="notification-screen">
      <IonHeader translucent>
        <IonToolbar>
          <BackArrow />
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
            <div className="notif-list">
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

/**
 * `textOf` makes a missing title or note an empty text, so a row keeps both its lines.
 */
function NotificationRow({ item }: { item: NotificationList }) {
  return (
    <div className="notif-row" data-testid="notification-row">
      <div className="notif-badge">
        <IonIcon icon={notificationsOutline} className="notif-bell" aria-hidden="true" />
      </div>
      <div className="notif-lines">
        <div className="notif-title">{textOf(item.title)}</div>
        <div className="notif-note">{textOf(item.note)}</div>
      </div>
    </div>
  );
}
