import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportQuietly } from './report';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('reportQuietly', () => {
  it.each([
    { build: 'a development build', dev: true, mode: 'development', logged: true },
    { build: "a player's build", dev: false, mode: 'production', logged: false },
    { build: 'a test run', dev: true, mode: 'test', logged: false },
  ])('in $build logs: $logged', ({ dev, mode, logged }) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('MODE', mode);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('quota');
    reportQuietly('saving progress failed', error);
    expect(warn.mock.calls).toEqual(logged ? [['Velmora: saving progress failed', error]] : []);
  });
});
