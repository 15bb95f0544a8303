// Local notifications on the one channel "scorer".
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNote {
  id: number;
  title: string;
  body: string;
}

export interface LocalNotifier {
  show(n: LocalNote): Promise<void>;
}

/**
 * Set only after the channel has been created, so a failed creation leaves it false and the next
 * note tries again. The channel has to exist before the note is scheduled, since newer Android
 * drops a note whose channel is unknown.
 */
let channelMade = false;

class DeviceNotifier implements LocalNotifier {
  async show(n: LocalNote) {
    if (!channelMade) {
      await LocalNotifications.createChannel({ id: 'scorer', name: 'scorer', description: 'scorer', importance: 5, vibration: true });
      channelMade = true;
    }
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: 'scorer', smallIcon: 'ic_launcher', autoCancel: true }],
    });
  }
}

class WebNotifier implements LocalNotifier {
  async show(n: LocalNote) {
    // Without the browser's API or a granted permission the note is dropped and the promise still
    // resolves; permission is not asked for here.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag makes a second note with the same id replace the first instead of stacking.
    new Notification(n.title, { body: n.body, tag: `scorer-${n.id}` });
  }
}

export class FakeNotifier implements LocalNotifier {
  shown: LocalNote[] = [];
  async show(n: LocalNote) {
    this.shown.push(n);
  }
}

let current: LocalNotifier | undefined;
export function localNotifier(): LocalNotifier {
  return (current ??= Capacitor.isNativePlatform() ? new DeviceNotifier() : new WebNotifier());
}
export function useLocalNotifier(n: LocalNotifier): void {
  current = n;
}

let last = 0;
/** Ids that never collide, even for two notes in one millisecond. */
export function nextNotificationId(now = Date.now()): number {
  // Android ids are 32-bit: milliseconds modulo 2^31, bumped past the last one.
  const id = now % 2_147_483_647;
  // With last at 500, an id of 500 becomes 501, and a clock set back to 400 then gives 502.
  last = id > last ? id : last + 1;
  return last;
}
