import { describe, expect, it, vi } from 'vitest';
import { tapHandlers } from './tap';

// The control's box on the page: 100 to 300 across, 50 to 100 down.
const box = { left: 100, right: 300, top: 50, bottom: 100 };
const inside = { clientX: 200, clientY: 75 };

const control = {
  contains: (node: unknown) => node === control || node === label,
  getBoundingClientRect: () => box,
};
const label = {};
const elsewhere = {};

interface Lift {
  startedOn?: unknown;
  at?: { clientX: number; clientY: number };
  cancelable?: boolean;
  fingersLeft?: number;
}

/** A touch end on the control as the browser sends it; answers whether it acted and cancelled. */
function lift({ startedOn = label, at = inside, cancelable = true, fingersLeft = 0 }: Lift) {
  const action = vi.fn();
  const preventDefault = vi.fn();
  tapHandlers(action).onTouchEnd({
    changedTouches: [{ target: startedOn, ...at }],
    touches: { length: fingersLeft },
    cancelable,
    currentTarget: control,
    preventDefault,
  } as never);
  return { acted: action.mock.calls.length, cancelled: preventDefault.mock.calls.length > 0 };
}

describe('tapHandlers', () => {
  it.each([
    { touch: 'a finger that went down on it lifts inside it', lift: {}, acts: true },
    {
      touch: 'a finger lifts on its very edge',
      lift: { at: { clientX: 300, clientY: 100 } },
      acts: true,
    },
    {
      touch: 'a finger slid off it lifts outside',
      lift: { at: { clientX: 320, clientY: 75 } },
      acts: false,
    },
    {
      touch: 'a finger that went down elsewhere lifts on it',
      lift: { startedOn: elsewhere },
      acts: false,
    },
    // The browser sends no click after a scroll either: the end of such a touch is not cancelable.
    { touch: 'a scroll took the touch over', lift: { cancelable: false }, acts: false },
    { touch: 'one finger of two lifts', lift: { fingersLeft: 1 }, acts: false },
  ])('$touch: acts $acts, and only then keeps the click from following', ({ lift: how, acts }) => {
    expect(lift(how)).toEqual({ acted: acts ? 1 : 0, cancelled: acts });
  });

  it('acts on a click that no touch has handled: a mouse, Enter, Space or a screen reader', () => {
    const action = vi.fn();
    tapHandlers(action).onClick();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
