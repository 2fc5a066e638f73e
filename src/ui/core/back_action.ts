import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { HistoryPort } from '../../platform/history';

/**
 * A place in the tree that can take the back action (a page, a dialog, a sheet, a menu). Scopes
 * nest: a menu inside a dialog inside a page has a path of three scopes.
 */
export interface BackScope {
  /** When this scope last became active; among siblings the later one is on top. */
  activatedAt: number;
}

const depthKey = 'velmoraDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

interface BackEntry {
  readonly path: readonly BackScope[];
  readonly onBack: () => void;
}

/** True when `a` sits above `b`: deeper in the same branch, or in a sibling branch opened later. */
function isAbove(a: BackEntry, b: BackEntry): boolean {
  const shared = Math.min(a.path.length, b.path.length);
  for (let i = 0; i < shared; i++) {
    const scopeA = a.path[i] as BackScope;
    const scopeB = b.path[i] as BackScope;
    if (scopeA !== scopeB) return scopeA.activatedAt > scopeB.activatedAt;
  }
  return a.path.length > b.path.length;
}

/**
 * Routes the system back action to the innermost open page or overlay and keeps one history
 * entry per open one, so the browser's back button and the Android back gesture close them one at
 * a time and never leave the app from above the home page. History entries are interchangeable:
 * only their count is kept in step, lazily, so closing one overlay and opening another in the same
 * task touches history not at all.
 */
export class BackDispatcher {
  private readonly _history: HistoryPort;
  private _entries: BackEntry[] = [];
  private _clock = 0;
  /** Depth of the history entry the browser is on, as far as we know. */
  private _historyDepth: number;
  /** A traversal we started has not reported back yet. */
  private _traversing = false;
  private _syncQueued = false;
  private _unsubscribe: (() => void) | null = null;

  /** Starts in step with the current history entry (after a reload it may sit above depth 0). */
  constructor(history: HistoryPort) {
    this._history = history;
    this._historyDepth = depthOf(history.state);
  }

  /** Starts listening to history; entries left over from before a reload are dropped. */
  attach(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = this._history.onPopState((state) => this._onPopState(state));
    this._queueSync();
  }

  /** Stops listening to history. */
  detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** A new scope, activated now, for a page or overlay that is about to open. */
  newScope(): BackScope {
    return { activatedAt: ++this._clock };
  }

  /** Marks `scope` as opened now, on top of its siblings. */
  activate(scope: BackScope): void {
    scope.activatedAt = ++this._clock;
  }

  /** Lets the scope at the end of `path` take the back action until the returned function is called. */
  register(path: readonly BackScope[], onBack: () => void): () => void {
    const entry: BackEntry = { path, onBack };
    this._entries.push(entry);
    this._queueSync();
    return () => this._remove(entry);
  }

  /** Number of open pages and overlays that take the back action. */
  get depth(): number {
    return this._entries.length;
  }

  /** Gives the back action to the innermost open scope; false when none is open (home page). */
  back(): boolean {
    const top = this._top();
    if (!top) return false;
    // The entry is gone at once, whenever its owner gets round to re-rendering.
    this._remove(top);
    top.onBack();
    return true;
  }

  private _top(): BackEntry | undefined {
    let top: BackEntry | undefined;
    for (const entry of this._entries) if (!top || isAbove(entry, top)) top = entry;
    return top;
  }

  private _remove(entry: BackEntry): void {
    const index = this._entries.indexOf(entry);
    if (index < 0) return;
    this._entries.splice(index, 1);
    this._queueSync();
  }

  private _onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this._traversing) {
      this._traversing = false;
      this._historyDepth = depth;
      this._sync();
      return;
    }
    // The player moved through history: each step back closes one scope. A step forward lands
    // on an entry left over from a closed scope; the sync below takes the browser back again.
    const stepsBack = this._historyDepth - depth;
    this._historyDepth = depth;
    for (let i = 0; i < stepsBack; i++) if (!this.back()) break;
    this._queueSync();
  }

  private _queueSync(): void {
    if (this._syncQueued) return;
    this._syncQueued = true;
    queueMicrotask(() => {
      this._syncQueued = false;
      this._sync();
    });
  }

  private _sync(): void {
    if (this._traversing || !this._unsubscribe) return;
    const wanted = this._entries.length;
    while (this._historyDepth < wanted) {
      this._historyDepth++;
      this._history.pushState({ [depthKey]: this._historyDepth });
    }
    if (this._historyDepth > wanted) {
      this._traversing = true;
      this._history.go(wanted - this._historyDepth);
    }
  }
}

/** The dispatcher of the running app and the scopes enclosing the current component. */
export interface BackContextValue {
  /** The app's dispatcher. */
  readonly dispatcher: BackDispatcher;
  /** Scopes from the page down to the nearest enclosing overlay. */
  readonly path: readonly BackScope[];
}

/** Provided by the page stack for each page, and by each overlay for what it holds. */
export const BackContext = createContext<BackContextValue | null>(null);

/**
 * While `active`, the system back action (browser back, Android back, Escape) calls `onBack`
 * instead of closing the page; the innermost active registration goes first. Returns the context
 * an overlay should provide to its content so that overlays inside it count as inner ones.
 */
export function useBackAction(active: boolean, onBack: () => void): BackContextValue | null {
  const context = useContext(BackContext);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const scope = useRef<BackScope | null>(null);
  const inner = useRef<BackContextValue | null>(null);
  if (context && (!scope.current || inner.current?.dispatcher !== context.dispatcher)) {
    scope.current = context.dispatcher.newScope();
    inner.current = { dispatcher: context.dispatcher, path: [...context.path, scope.current] };
  }
  // Registered before the overlay is painted, so a back pressed as soon as it shows closes it
  // instead of leaving the page beneath.
  useLayoutEffect(() => {
    if (!active || !inner.current || !scope.current) return;
    inner.current.dispatcher.activate(scope.current);
    return inner.current.dispatcher.register(inner.current.path, () => onBackRef.current());
  }, [active]);
  return inner.current;
}
