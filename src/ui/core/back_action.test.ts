/*
 * Drives `BackDispatcher` through a fake session history and checks two things: which scope
 * receives a back action, and whether the history depth ends up equal to the number of open
 * scopes. The dispatcher syncs in a microtask and its own traversals report back later still, so
 * tests call `settle` before they look at the history. Tests that skip it, or wait for a single
 * microtask, do so to catch the dispatcher between those steps.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from '../../platform/history';
import { BackDispatcher, type BackScope } from './back_action';

/** A session history like the browser's: traversals report back later, through popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  pushes = 0;
  /**
   * Records only moves the app asked for through `go`, so an empty list proves that the dispatcher
   * left the position alone.
   */
  traversals: number[] = [];
  private _listeners: ((state: unknown) => void)[] = [];
  private _pending: number[] = [];

  /**
   * By default the browser stands on the last entry, as it does after a reload on an upper page.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push discards whatever lay ahead: with three entries and index 1, the third is replaced by
    // the new one. Like the browser, it notifies no listener.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
    this.pushes++;
  }

  go(delta: number): void {
    this.traversals.push(delta);
    // Nothing moves yet; the gap until delivery is where the dispatcher must hold back further
    // syncs.
    this._pending.push(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  /** The player presses the browser's back (or forward) button. */
  userGo(delta: number): void {
    this._traverse(delta);
  }

  /** Delivers the popstate events of traversals the app started. */
  deliverTraversals(): void {
    // `splice(0)` empties the queue first, so a traversal that a listener starts during delivery
    // waits for the next round.
    for (const delta of this._pending.splice(0)) this._traverse(delta);
  }

  get depth(): number {
    return this.index;
  }

  private _traverse(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // A move that ends on the same entry fires no event, so listeners hear only of real changes.
    if (target === this.index) return;
    this.index = target;
    for (const listener of this._listeners) listener(this.state);
  }
}

/**
 * Each round first lets a queued sync run and then delivers the traversals it started. Several
 * rounds cover chains in which one delivery causes another sync.
 */
const settle = async (history: FakeHistory) => {
  for (let round = 0; round < 4; round++) {
    await Promise.resolve();
    history.deliverTraversals();
  }
};

function setUp(history = new FakeHistory()) {
  const dispatcher = new BackDispatcher(history);
  dispatcher.attach();
  const calls: string[] = [];
  const register = (name: string, path: readonly BackScope[]) =>
    dispatcher.register(path, () => calls.push(name));
  // Puts a fresh scope at the end of the parent's path; without a parent it is a page of its own.
  const open = (name: string, parent: readonly BackScope[] = []) => {
    const path = [...parent, dispatcher.newScope()];
    return { path, release: register(name, path) };
  };
  return { history, dispatcher, calls, open, register };
}

describe('BackDispatcher', () => {
  it('keeps one history entry per open page or overlay', async () => {
    const { history, open } = setUp();
    const page = open('page');
    open('sheet', page.path);
    await settle(history);
    expect(history.depth).toBe(2);
  });

  it('gives each browser back to the top scope only, one at a time', async () => {
    const { history, calls, open } = setUp();
    const page = open('page');
    open('sheet', page.path);
    await settle(history);

    // The browser goes from depth 2 to 1 by itself, which the dispatcher counts as one step and
    // answers by closing one scope.
    history.userGo(-1);
    await settle(history);
    expect(calls).toEqual(['sheet']);
    history.userGo(-1);
    await settle(history);
    expect(calls).toEqual(['sheet', 'page']);
    expect(history.depth).toBe(0);
  });

  type Open = ReturnType<typeof setUp>['open'];
  type Register = ReturnType<typeof setUp>['register'];

  it.each([
    {
      case: 'a menu inside a dialog, registered before the dialog (effects run inner first)',
      top: 'menu',
      // The menu's path contains the dialog's and is longer, so it wins whatever the order of
      // registration.
      build: (open: Open, register: Register, dispatcher: BackDispatcher) => {
        const page = open('page');
        const dialog = dispatcher.newScope();
        const menu = dispatcher.newScope();
        register('menu', [...page.path, dialog, menu]);
        register('dialog', [...page.path, dialog]);
      },
    },
    {
      case: 'the later of two sibling overlays',
      top: 'second',
      // The paths part at their last scope, where the activation count decides: 3 for the second
      // against 2 for the first.
      build: (open: Open) => {
        const page = open('page');
        open('first', page.path);
        open('second', page.path);
      },
    },
    {
      case: 'a page pushed above a page with an open overlay',
      top: 'next page',
      // The paths differ from the first scope on, so the later page wins although the dialog's
      // path is longer.
      build: (open: Open) => {
        const page = open('page');
        open('dialog', page.path);
        open('next page');
      },
    },
  ])('gives the back action to $top for $case', ({ top, build }) => {
    const { dispatcher, calls, open, register } = setUp();
    build(open, register, dispatcher);
    expect(dispatcher.back()).toBe(true);
    expect(calls).toEqual([top]);
  });

  it('removes the history entry of a scope closed by the app, without a back action', async () => {
    const { history, calls, open } = setUp();
    const page = open('page');
    await settle(history);
    page.release();
    await settle(history);
    expect(history.traversals).toEqual([-1]);
    expect(history.depth).toBe(0);
    expect(calls).toEqual([]);
  });

  it('touches history not at all when one overlay closes and another opens in the same task', async () => {
    const { history, open } = setUp();
    const page = open('page');
    const menu = open('menu', page.path);
    await settle(history);
    const pushesBefore = history.pushes;
    // Both calls run before the queued sync, which then finds two entries and a depth of 2 and has
    // nothing to do.
    menu.release();
    open('sheet', page.path);
    await settle(history);
    expect(history.pushes).toBe(pushesBefore);
    expect(history.traversals).toEqual([]);
    expect(history.depth).toBe(2);
  });

  it('opens a scope while its own removal is still travelling back, and ends in step', async () => {
    const { history, calls, open } = setUp();
    const page = open('page');
    await settle(history);
    page.release();
    // One microtask lets the sync call `go(-1)` but does not deliver it. The next page therefore
    // registers in the middle of a traversal, and its entry is pushed only once the popstate has
    // arrived.
    await Promise.resolve();
    open('next page');
    await settle(history);
    expect(history.depth).toBe(1);
    history.userGo(-1);
    await settle(history);
    expect(calls).toEqual(['next page']);
  });

  it('returns to the bottom entry after a reload left the browser on an upper one', async () => {
    // The key has to match the one the dispatcher writes. It starts at depth 2 with no scope open,
    // so the first sync goes back by 2.
    const history = new FakeHistory([null, { velmoraDepth: 1 }, { velmoraDepth: 2 }]);
    const { calls } = setUp(history);
    await settle(history);
    expect(history.depth).toBe(0);
    expect(calls).toEqual([]);
  });

  it('steps back again when the player goes forward onto an entry of a closed scope', async () => {
    const { history, calls, open } = setUp();
    const page = open('page');
    await settle(history);
    page.release();
    await settle(history);
    // The forward step raises the depth from 0 to 1 with nothing open; no scope is called, and the
    // sync goes back by 1.
    history.userGo(1);
    await settle(history);
    expect(history.depth).toBe(0);
    expect(calls).toEqual([]);
  });

  it('reports that nothing took the back action on the home page', () => {
    const { dispatcher } = setUp();
    expect(dispatcher.back()).toBe(false);
  });

  it('calls a scope once even when its owner unregisters it after handling the back action', async () => {
    const { history, calls, open } = setUp();
    const page = open('page');
    await settle(history);
    history.userGo(-1);
    // The back action has already removed the entry, so this release finds nothing and must not
    // cause a second step back.
    page.release();
    await settle(history);
    expect(calls).toEqual(['page']);
    expect(history.traversals).toEqual([]);
  });
});
