// Where the rest of the stand-in publishes channel events. The channel
// service (server/channels/) delivers them to subscribed sockets.
import type { Db } from '../db';

export type Listener = (channel: string, event: string, data: unknown) => void;

export class ChannelHub {
  private listeners = new Set<Listener>();
  /** Publishes one event; `data` is sent as JSON text, as the protocol carries it
   *  (a string is taken as JSON text already and sent unchanged). */
  publish(channel: string, event: string, data: unknown): void {
    for (const l of this.listeners) l(channel, event, data);
  }
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export function channelHub(db: Db): ChannelHub {
  return db.area('channels', () => new ChannelHub());
}
