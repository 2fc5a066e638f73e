import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frames';

/** Frame callbacks the page asked for, drawn only when the test says so. */
let frameCallbacks: FrameRequestCallback[] = [];

function drawFrame(): void {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(performance.now());
}

/** Whether `promise` has settled once pending promise callbacks have run. */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'requestAnimationFrame',
      vi.fn((callback: FrameRequestCallback) => frameCallbacks.push(callback)),
    );
  });

  afterEach(() => {
    frameCallbacks = [];
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves once the next frame is drawn, every call before it sharing one frame request', async () => {
    const first = afterNextFrame();
    const second = afterNextFrame();
    expect(second).toBe(first);
    expect(requestAnimationFrame).toHaveBeenCalledTimes(1);
    expect(await isSettled(first)).toBe(false);
    drawFrame();
    expect(await isSettled(first)).toBe(true);
  });

  it('makes a call from the frame on wait for a frame of its own', async () => {
    const before = afterNextFrame();
    drawFrame();
    const after = afterNextFrame();
    expect(after).not.toBe(before);
    expect(await isSettled(before)).toBe(true);
    expect(await isSettled(after)).toBe(false);
    drawFrame();
    expect(await isSettled(after)).toBe(true);
  });

  it('resolves after a short wait on a page that draws no frames, and waits afresh after it', async () => {
    const hidden = afterNextFrame();
    await vi.advanceTimersByTimeAsync(99);
    expect(await isSettled(hidden)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(hidden)).toBe(true);
    const next = afterNextFrame();
    expect(next).not.toBe(hidden);
    // The frame the hidden page asked for, drawn at last, does not end the later wait.
    frameCallbacks.shift()?.(performance.now());
    expect(afterNextFrame()).toBe(next);
  });
});
