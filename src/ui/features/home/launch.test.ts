import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../../platform/url_launcher.testing';
import { launch } from './launch';

describe('launch', () => {
  it.each([
    {
      case: 'the first attempt works',
      answers: [true],
      requests: [{ href: 'https://example.org/', fallback: false }],
    },
    {
      case: 'the first attempt fails',
      answers: [false, true],
      requests: [
        { href: 'https://example.org/', fallback: false },
        { href: 'https://example.org/', fallback: true },
      ],
    },
    {
      case: 'both attempts fail',
      answers: [false, false],
      requests: [
        { href: 'https://example.org/', fallback: false },
        { href: 'https://example.org/', fallback: true },
      ],
    },
  ])('asks $requests.length time(s) when $case', async ({ answers, requests }) => {
    const launcher = new MemoryUrlLauncher(answers);
    await launch('https://example.org', launcher);
    expect(launcher.requests).toEqual(requests);
  });

  it.each([
    { address: 'not an address' },
    { address: '' },
    { address: 'javascript:alert(1)' },
    { address: 'data:text/html,<script>alert(1)</script>' },
    { address: 'file:///etc/passwd' },
  ])('does not open "$address"', async ({ address }) => {
    const launcher = new MemoryUrlLauncher();
    await expect(launch(address, launcher)).resolves.toBeUndefined();
    expect(launcher.requests).toEqual([]);
  });
});
