// Base of every change-notifying state holder (providers, app-wide state).
export type HolderListener = () => void;

/** Holders that notified inside `Holder.batch`, told once when it ends. */
let batching = 0;
const pending = new Set<Holder>();

export class Holder {
  /**
   * Runs `change`, then tells each holder's listeners once, however many times it notified
   * meanwhile: a reload that sets a dozen fields wakes each subscriber once, not a dozen times.
   */
  static batch(change: () => void): void {
    batching++;
    try {
      change();
    } finally {
      if (--batching === 0) {
        const held = [...pending];
        pending.clear();
        for (const h of held) h.tell();
      }
    }
  }

  private listeners = new Set<HolderListener>();
  /** Bumped on every notify so React's external-store hook sees a new snapshot. */
  version = 0;

  addListener(l: HolderListener): void {
    this.listeners.add(l);
  }

  removeListener(l: HolderListener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.version++;
    if (batching > 0) pending.add(this);
    else this.tell();
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}
