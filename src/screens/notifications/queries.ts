// Server data of the notification screen.
import { fromProvider, useServerQuery } from '../../common/query';
import { TeamsProvider } from '../../providers/teams_provider';

export const notificationKeys = {
  list: () => ['notifications', 'list'] as const,
};

export function useNotificationList() {
  return useServerQuery(notificationKeys.list(), () => fromProvider(new TeamsProvider(), (p) => p.getNotificationList()));
}
