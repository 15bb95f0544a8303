// The tab-switch bloc: events in, a new state object out for each event.
export class TabEvent {}
export class SwitchToLiveEvent extends TabEvent {}
export class SwitchToCompletedEvent extends TabEvent {}

export class TabState {}
export class TabInitial extends TabState {}
export class TabSwitchToLiveState extends TabState {}
export class TabSwitchToCompletedState extends TabState {}

export class TabBloc {
  state: TabState = new TabInitial();
  private listeners = new Set<(s: TabState) => void>();
  private closed = false;

  listen(l: (s: TabState) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  add(event: TabEvent): void {
    // An event that arrives after close is dropped silently and `state` keeps its last value.
    if (this.closed) return;
    if (event instanceof SwitchToLiveEvent) this.emit(new TabSwitchToLiveState());
    else if (event instanceof SwitchToCompletedEvent) this.emit(new TabSwitchToCompletedState());
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(s: TabState) {
    // Set before the loop, so a listener that reads `state` finds the object it was handed.
    this.state = s;
    // Loops over a copy: a listener added during the round waits for the next emit, though one
    // removed is still called.
    for (const l of [...this.listeners]) l(s);
  }
}
