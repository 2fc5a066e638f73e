import { afterEach, describe, expect, it, vi } from 'vitest';
import { onStorageChangeInOtherTab } from './storage_changes';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('onStorageChangeInOtherTab', () => {
  it('calls the listener on each storage event of the window until unsubscribed', () => {
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    let calls = 0;
    const stop = onStorageChangeInOtherTab(() => calls++);
    page.dispatchEvent(new Event('storage'));
    page.dispatchEvent(new Event('pagehide'));
    page.dispatchEvent(new Event('storage'));
    stop();
    page.dispatchEvent(new Event('storage'));
    expect(calls).toBe(2);
  });

  it('is a no-op outside a browser', () => {
    vi.stubGlobal('window', undefined);
    expect(() => onStorageChangeInOtherTab(() => {})()).not.toThrow();
  });
});
