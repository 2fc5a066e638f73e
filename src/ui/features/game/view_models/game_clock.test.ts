import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from '../../../../platform/timers';
import { GameClock } from './game_clock';

/**
 * A clock over fake timers; `counting` says whether its game still counts time, and `show` hides
 * or shows the page.
 */
function clockOf({ hidden = false, counting = (): boolean => true } = {}) {
  const saves: number[] = [];
  let isHidden = hidden;
  let listener: ((hidden: boolean) => void) | null = null;
  const visibility = {
    isPageHidden: () => isHidden,
    onPageVisibilityChange: (watch: (hidden: boolean) => void) => {
      listener = watch;
      return () => {
        listener = null;
      };
    },
  };
  const clock: GameClock = new GameClock(browserTimers, visibility, {
    shouldCount: counting,
    onTick: (isSaveDue) => {
      if (isSaveDue) saves.push(clock.seconds);
    },
  });
  const show = (shown: boolean) => {
    isHidden = !shown;
    listener?.(!shown);
  };
  return { clock, saves, show };
}

describe('GameClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts whole seconds from where it stands, asking for a save every fifth one', () => {
    const { clock, saves } = clockOf();
    clock.seconds = 3;
    clock.start();
    vi.advanceTimersByTime(12_500);
    expect(clock.seconds).toBe(15);
    expect(saves).toEqual([5, 10, 15]);
  });

  it.each([
    { case: 'stopped twice', act: (clock: GameClock) => clock.stop(), seconds: 2 },
    { case: 'started twice more', act: (clock: GameClock) => clock.start(), seconds: 3 },
  ])('keeps its seconds when $case, and runs one timer at most', ({ act, seconds }) => {
    const { clock } = clockOf();
    clock.start();
    vi.advanceTimersByTime(2000);
    act(clock);
    act(clock);
    vi.advanceTimersByTime(1000);
    expect(clock.seconds).toBe(seconds);
  });

  it.each([
    { case: 'running', act: () => {}, seconds: 3 },
    { case: 'stopped while hidden', act: (clock: GameClock) => clock.stop(), seconds: 1 },
    { case: 'disposed', act: (clock: GameClock) => clock.dispose(), seconds: 1 },
  ])('pauses while the page is hidden and goes on when shown, $case', ({ act, seconds }) => {
    const { clock, show } = clockOf();
    clock.start();
    vi.advanceTimersByTime(1000);
    show(false);
    vi.advanceTimersByTime(5000);
    act(clock);
    show(true);
    vi.advanceTimersByTime(2000);
    expect(clock.seconds).toBe(seconds);
  });

  it('waits while the page is hidden', () => {
    const { clock } = clockOf({ hidden: true });
    clock.start();
    vi.advanceTimersByTime(3000);
    expect(clock.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at the first tick after its game stops counting time', () => {
    let counting = true;
    const { clock, saves } = clockOf({ counting: () => counting });
    clock.start();
    vi.advanceTimersByTime(4000);
    counting = false;
    vi.advanceTimersByTime(3000);
    expect(clock.seconds).toBe(4);
    expect(saves).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
