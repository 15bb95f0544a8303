// Listens to the device's connectivity from the moment it is made and puts
// each status on its stream; it never notifies its holder listeners.
import { Holder } from '../state/holder';
import { connectivity, type ConnectivityStatus } from '../platform/connectivity';
import { debugLog } from '../platform/log';

export type { ConnectivityStatus };

/** A single-listener stream of statuses; values before the listener arrive are kept for it. */
export class StatusStream {
  private listener?: (s: ConnectivityStatus) => void;
  private pending: ConnectivityStatus[] = [];
  add(s: ConnectivityStatus) {
    if (this.listener) this.listener(s);
    else this.pending.push(s);
  }
  listen(l: (s: ConnectivityStatus) => void): () => void {
    if (this.listener) throw new Error('the status stream has a listener already');
    this.listener = l;
    for (const s of this.pending.splice(0)) l(s);
    return () => {
      this.listener = undefined;
    };
  }
}

export class ConnectivityService extends Holder {
  readonly connectionStatusController = new StatusStream();
  private stop: () => void;

  constructor() {
    super();
    this.stop = connectivity().watch((s, raw) => {
      this.connectionStatusController.add(s);
      debugLog(`ConnectivityResult.${raw}`);
    });
  }

  dispose(): void {
    this.stop();
  }
}

export const connectivityText = (s: ConnectivityStatus) => `ConnectivityStatus.${s}`;
