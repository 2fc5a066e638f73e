import { describe, expect, it } from 'vitest';
import { allowUpdates, followUpdatesAllowed } from './service_worker_control';

describe('followUpdatesAllowed', () => {
  it('hands the registration, loaded late, what the screens said before, then every change', () => {
    allowUpdates(true);
    allowUpdates(false);
    const heard: boolean[] = [];
    followUpdatesAllowed((allowed) => heard.push(allowed));
    expect(heard).toEqual([false]);
    allowUpdates(true);
    expect(heard).toEqual([false, true]);
  });
});
