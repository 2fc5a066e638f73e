/** The slice of `window.history` the back dispatcher uses, so tests can drive it without a browser. */
export interface HistoryPort {
  /** State of the current history entry. */
  readonly state: unknown;
  /** Adds an entry on top of the current one. */
  pushState(state: unknown): void;
  /** Traverses `delta` entries; completion is reported later through `popstate`. */
  go(delta: number): void;
  /** Subscribes to `popstate`; returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's history as a `HistoryPort`; entries keep the page's URL. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
