/*
 * Replays sequences of pointer and click events against the handlers and counts how often the
 * action ran. The events are plain objects holding just the fields the handlers read, so no DOM is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { pressHandlers } from './press';

type Step = 'down' | 'secondary down' | 'cancel' | 'click' | 'keyboard click';

function run(steps: Step[]) {
  const action = vi.fn();
  // All steps share one target, since a press is remembered by its element; a new one for each run
  // keeps a press left unfinished from swallowing a click in the next case.
  const target = {};
  const handlers = pressHandlers(action);
  for (const step of steps) {
    const pointer = {
      isPrimary: true,
      button: step === 'secondary down' ? 2 : 0,
      currentTarget: target,
    };
    if (step === 'down' || step === 'secondary down') handlers.onPointerDown(pointer as never);
    if (step === 'cancel') handlers.onPointerCancel(pointer as never);
    if (step === 'click') handlers.onClick({ detail: 1, currentTarget: target } as never);
    // Detail 0 marks a keyboard click, which acts even after an unfinished press: down then Enter
    // gives 2, where down then a pointer click gives 1.
    if (step === 'keyboard click') handlers.onClick({ detail: 0, currentTarget: target } as never);
  }
  return action.mock.calls.length;
}

describe('pressHandlers', () => {
  it.each([
    { press: 'a tap: down then click', steps: ['down', 'click'] as Step[], acts: 1 },
    { press: 'a finger held down, no click yet', steps: ['down'] as Step[], acts: 1 },
    { press: 'two taps', steps: ['down', 'click', 'down', 'click'] as Step[], acts: 2 },
    { press: 'Enter on the focused control', steps: ['keyboard click'] as Step[], acts: 1 },
    { press: 'a click with no pointer-down (assistive tech)', steps: ['click'] as Step[], acts: 1 },
    {
      press: 'a press turned into a scroll, then a click',
      steps: ['down', 'cancel', 'click'] as Step[],
      acts: 2,
    },
    {
      press: 'a press released elsewhere, then Enter',
      steps: ['down', 'keyboard click'] as Step[],
      acts: 2,
    },
    { press: 'a right-button press', steps: ['secondary down'] as Step[], acts: 0 },
  ])('acts $acts time(s) for $press', ({ steps, acts }) => {
    expect(run(steps)).toBe(acts);
  });
});
