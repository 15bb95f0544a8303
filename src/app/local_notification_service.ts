import { localNotifier, nextNotificationId } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push';

export class LocalNotificationService {
  /** Shows a message's notification part on channel "scorer"; data-only messages show nothing. */
  static async display(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    try {
      await localNotifier().show({ id: nextNotificationId(), title: n.title ?? '', body: n.body ?? '' });
    } catch {
      // A notice the device cannot show is dropped.
    }
  }
}
