// Server data of the notification screen, and its one other request.
import { fromProvider, useServerQuery } from '../../common/query';
import { TeamsProvider } from '../../providers/teams_provider';

export const notificationKeys = {
  list: () => ['notifications', 'list'] as const,
};

export function useNotificationList() {
  return useServerQuery(notificationKeys.list(), () => fromProvider(new TeamsProvider(), (p) => p.getNotificationList()));
}

/** Tells the back end the user has read their notices; nothing waits for it, and a failure is only logged. */
export function markNotificationsRead(): void {
  void new TeamsProvider().readNotification();
}
