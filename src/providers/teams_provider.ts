import { Provider } from '../net/provider';
import { ReadError } from '../net/read';
import { NotificationList, NotificationModel } from '../models/notifications/notification_model';
import { NotificationRead } from '../models/notifications/notification_read';
import type { JsonValue } from '../net/json';

/** Team operations and the signed-in user's notifications. Not app-wide: one instance per call. */
export class TeamsProvider extends Provider {
  notificationList: NotificationList[] = [];
  notificationRead: NotificationRead = NotificationRead.empty();

  async getNotificationList(): Promise<NotificationList[]> {
    this.notificationList = [];
    await this.run(
      {
        label: 'Notification list',
        method: 'GET',
        path: '/api/notification-list',
        read: (json: JsonValue) => {
          const m = NotificationModel.fromJson(json);
          if (!Array.isArray(m.notification)) throw new ReadError('NotificationModel.notification: expected a list');
          return m;
        },
      },
      (m) => {
        for (const item of m.notification ?? []) this.notificationList.push(item);
      },
    );
    return this.notificationList;
  }

  async readNotification(): Promise<NotificationRead> {
    await this.run(
      { label: 'Notification Read ', method: 'GET', path: '/api/notification-read', read: NotificationRead.fromJson },
      (m) => (this.notificationRead = m),
    );
    return this.notificationRead;
  }
}
