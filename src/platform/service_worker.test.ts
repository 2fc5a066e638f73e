import { describe, expect, it } from 'vitest';
import { UpdatePolicy } from './service_worker';

function setUp() {
  const log: string[] = [];
  const policy = new UpdatePolicy({
    skipWaiting: () => log.push('skip waiting'),
    reload: () => log.push('reload'),
  });
  const worker = {} as ServiceWorker;
  return { policy, log, worker };
}

describe('UpdatePolicy', () => {
  it('lets a waiting version wait while a game is open, and activates it back on the home page', () => {
    const { policy, log, worker } = setUp();
    policy.allow(false);
    policy.onWaiting(worker);
    expect(log).toEqual([]);
    policy.allow(true);
    expect(log).toEqual(['skip waiting']);
  });

  it('activates a version found waiting at start, when the home page is on top', () => {
    const { policy, log, worker } = setUp();
    policy.allow(true);
    policy.onWaiting(worker);
    policy.onControllerChange();
    expect(log).toEqual(['skip waiting', 'reload']);
  });

  it('reloads for a version another tab activated only once this tab is back on the home page', () => {
    const { policy, log } = setUp();
    policy.allow(false);
    policy.onControllerChange();
    expect(log).toEqual([]);
    policy.allow(true);
    expect(log).toEqual(['reload']);
  });

  it('asks a waiting version to activate once, however often the home page comes back', () => {
    const { policy, log, worker } = setUp();
    policy.onWaiting(worker);
    policy.allow(true);
    policy.allow(false);
    policy.allow(true);
    expect(log).toEqual(['skip waiting']);
  });
});
