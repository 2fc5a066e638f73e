import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from '../../../platform/timers';
import { ChangeNotifier } from '../../core/change_notifier';
import { watchToasts } from './toast_timeout';

/** The message side of a game: shows and clears a text, notifying like the game state does. */
class FakeGame extends ChangeNotifier {
  toastMessage: string | null = null;
  clears = 0;

  show(message: string | null) {
    this.toastMessage = message;
    this.notifyListeners();
  }

  clearToast() {
    this.clears++;
    this.show(null);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watchToasts', () => {
  it('clears a message two seconds after the notification that shows it', () => {
    const game = new FakeGame();
    watchToasts(game, browserTimers);
    game.show('Looking good! No errors.');
    vi.advanceTimersByTime(1999);
    expect(game.toastMessage).toBe('Looking good! No errors.');
    vi.advanceTimersByTime(1);
    expect(game.toastMessage).toBeNull();
    expect(game.clears).toBe(1);
  });

  it('leaves a message that another one replaced, and clears the new one two seconds after it', () => {
    const game = new FakeGame();
    watchToasts(game, browserTimers);
    game.show('1 incorrect letter');
    vi.advanceTimersByTime(1500);
    game.show('2 incorrect letters');
    vi.advanceTimersByTime(500);
    expect(game.toastMessage).toBe('2 incorrect letters');
    vi.advanceTimersByTime(1499);
    expect(game.toastMessage).toBe('2 incorrect letters');
    vi.advanceTimersByTime(1);
    expect(game.toastMessage).toBeNull();
  });

  it('treats a message shown again with equal text as unchanged: the first check clears it', () => {
    const game = new FakeGame();
    watchToasts(game, browserTimers);
    game.show('Looking good! No errors.');
    vi.advanceTimersByTime(1500);
    game.show(`Looking good!${' No errors.'}`);
    vi.advanceTimersByTime(500);
    expect(game.toastMessage).toBeNull();
  });

  it('schedules another check on every later notification while the message shows', () => {
    const game = new FakeGame();
    watchToasts(game, browserTimers);
    game.show('Keep going, check for mistakes!');
    vi.advanceTimersByTime(1000);
    game.notifyListeners(); // a clock tick
    vi.advanceTimersByTime(1000);
    expect(game.toastMessage).toBeNull();
    vi.advanceTimersByTime(1000);
    // The tick's own check finds nothing left to clear.
    expect(game.clears).toBe(1);
  });

  it('does nothing for notifications without a message, nor for a message set before it watched', () => {
    const game = new FakeGame();
    game.toastMessage = 'Completed in 01:35!';
    watchToasts(game, browserTimers);
    vi.advanceTimersByTime(10_000);
    expect(game.toastMessage).toBe('Completed in 01:35!');
    game.notifyListeners();
    vi.advanceTimersByTime(2000);
    expect(game.toastMessage).toBeNull();
  });

  it('acts on no pending check after the tear-down', () => {
    const game = new FakeGame();
    const tearDown = watchToasts(game, browserTimers);
    game.show('Solved in 00:42!');
    tearDown();
    vi.advanceTimersByTime(5000);
    expect(game.toastMessage).toBe('Solved in 00:42!');
    game.show('Looking good! No errors.');
    vi.advanceTimersByTime(5000);
    expect(game.clears).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
