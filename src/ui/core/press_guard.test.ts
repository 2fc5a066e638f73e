import { describe, expect, it } from 'vitest';
import { PressGuard } from './press_guard';

/** One step of a press: the pointer goes down, its element leaves the page, or an event comes. */
type Step =
  | { down: true }
  | { swap: true }
  | { event: 'pointerup' | 'mousedown' | 'mouseup' | 'click'; at?: number; detail?: number };

const down: Step = { down: true };
const swap: Step = { swap: true };
const event = (
  type: 'pointerup' | 'mousedown' | 'mouseup' | 'click',
  at = 0,
  detail = 1,
): Step => ({
  event: type,
  at,
  detail,
});

/** Runs the steps through one guard; answers the events it swallowed, in order. */
function swallowed(steps: Step[]): string[] {
  const guard = new PressGuard();
  let origin = { isConnected: true };
  const out: string[] = [];
  for (const step of steps) {
    if ('down' in step) {
      origin = { isConnected: true };
      guard.begin(origin);
    } else if ('swap' in step) {
      origin.isConnected = false;
    } else {
      const { event: type, at = 0, detail = 1 } = step;
      if (guard.shouldSwallow({ type, detail, timeStamp: at })) out.push(type);
    }
  }
  return out;
}

describe('PressGuard', () => {
  it.each([
    {
      press: 'a tap on a control that stays',
      steps: [down, event('pointerup'), event('mousedown'), event('mouseup'), event('click')],
      lost: [],
    },
    {
      press: 'a tap whose key gave way to a panel at pointer-down',
      steps: [down, swap, event('pointerup'), event('mousedown'), event('mouseup'), event('click')],
      lost: ['pointerup', 'mousedown', 'mouseup', 'click'],
    },
    {
      press: 'a mouse press whose key gave way at once',
      steps: [down, swap, event('mousedown'), event('pointerup'), event('mouseup')],
      lost: ['mousedown', 'pointerup', 'mouseup'],
    },
    {
      press: 'a sheet closed by its pointer-up, then the click',
      steps: [down, event('pointerup'), swap, event('click')],
      lost: ['click'],
    },
    {
      press: 'Enter on the new control after the swap',
      steps: [down, swap, event('pointerup'), event('click', 50, 0)],
      lost: ['pointerup'],
    },
    {
      press: 'a click from an assistive technology long after a swallowed press',
      steps: [down, swap, event('pointerup', 100), event('click', 5000)],
      lost: ['pointerup'],
    },
    {
      press: 'a second click once the press is over',
      steps: [down, swap, event('pointerup'), event('click'), event('click')],
      lost: ['pointerup', 'click'],
    },
    {
      press: 'a new press on the control that took the place',
      steps: [down, swap, event('pointerup'), down, event('pointerup'), event('click')],
      lost: ['pointerup'],
    },
    { press: 'a click with no press before it', steps: [event('click')], lost: [] },
  ])('for $press, swallows $lost', ({ steps, lost }) => {
    expect(swallowed(steps)).toEqual(lost);
  });
});
