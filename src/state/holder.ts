// Base of every change-notifying state holder (providers, app-wide state).
export type HolderListener = () => void;

export class Holder {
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
    for (const l of [...this.listeners]) l();
  }
}
