// Push messages. On a device the messaging plugin delivers them; in a browser
// there is no token and no message.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

export interface Push {
  requestPermission(): Promise<PermissionAnswer>;
  /** The device token, or undefined where push is not available. */
  token(): Promise<string | undefined>;
  onForeground(cb: (m: PushMessage) => void): () => void;
  onOpened(cb: (m: PushMessage) => void): () => void;
  /** The message whose notification the user tapped to start the app, if any (asked once). */
  initialMessage(): Promise<PushMessage | undefined>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundHandler(cb: (m: PushMessage) => Promise<void>): void;
}

const messageOf = (n: { data?: unknown; title?: string; body?: string }): PushMessage => ({
  data: (n.data ?? {}) as Record<string, string>,
  notification: n.title || n.body ? { title: n.title, body: n.body } : undefined,
});

/** Whether the app is in the background (its page hidden). */
const inBackground = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

const tappedMessage = (a: ActionPerformed): PushMessage => ({
  data: (a.notification.data ?? {}) as Record<string, string>,
  notification: a.notification.title || a.notification.body ? { title: a.notification.title, body: a.notification.body } : undefined,
});

class DevicePush implements Push {
  private background?: (m: PushMessage) => Promise<void>;
  private backgroundListening = false;
  private opened = new Set<(m: PushMessage) => void>();
  private launch?: PushMessage;
  private launchAsked = false;
  private tapsHeard: Promise<unknown>;
  constructor() {
    // Made at start-up: the plugin hands a tap that started the app to the first listener, which is this one.
    this.tapsHeard = PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const m = tappedMessage(a);
      if (!this.launchAsked) this.launch = m;
      else for (const cb of this.opened) cb(m);
    });
  }
  async initialMessage(): Promise<PushMessage | undefined> {
    await this.tapsHeard.catch(() => undefined);
    this.launchAsked = true;
    const m = this.launch;
    this.launch = undefined;
    return m;
  }
  setBackgroundHandler(cb: (m: PushMessage) => Promise<void>) {
    this.background = cb;
    if (this.backgroundListening) return;
    this.backgroundListening = true;
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      if (inBackground()) void this.background?.(messageOf(n));
    });
  }
  async requestPermission(): Promise<PermissionAnswer> {
    const r = await PushNotifications.requestPermissions();
    return r.receive === 'granted' ? 'authorized' : 'denied';
  }
  token(): Promise<string | undefined> {
    return new Promise((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register().catch(() => resolve(undefined));
    });
  }
  onForeground(cb: (m: PushMessage) => void) {
    // A message that comes while the app is in the background is the background handler's.
    const h = PushNotifications.addListener('pushNotificationReceived', (n) => {
      if (!inBackground()) cb(messageOf(n));
    });
    return () => void h.then((x) => x.remove());
  }
  onOpened(cb: (m: PushMessage) => void) {
    this.opened.add(cb);
    return () => void this.opened.delete(cb);
  }
}

/** Browser and tests: no token; tests can deliver messages by hand. */
export class FakePush implements Push {
  answer: PermissionAnswer = 'authorized';
  private fg = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  background?: (m: PushMessage) => Promise<void>;
  /** A message whose tap started the app. */
  launch?: PushMessage;
  setBackgroundHandler(cb: (m: PushMessage) => Promise<void>) {
    this.background = cb;
  }
  async initialMessage() {
    const m = this.launch;
    this.launch = undefined;
    return m;
  }
  async requestPermission() {
    return this.answer;
  }
  async token() {
    return undefined;
  }
  onForeground(cb: (m: PushMessage) => void) {
    this.fg.add(cb);
    return () => this.fg.delete(cb);
  }
  onOpened(cb: (m: PushMessage) => void) {
    this.opened.add(cb);
    return () => this.opened.delete(cb);
  }
  deliver(m: PushMessage) {
    for (const cb of this.fg) cb(m);
  }
  open(m: PushMessage) {
    for (const cb of this.opened) cb(m);
  }
}

let current: Push | undefined;
export function push(): Push {
  return (current ??= Capacitor.isNativePlatform() ? new DevicePush() : new FakePush());
}
export function usePushImpl(p: Push): void {
  current = p;
}
