/*
 * Exercises `browserUrlLauncher` against stubs of `window` and `document`, so no real page opens.
 * Without the fallback the launcher has to go through `window.open` and report a blocked or
 * throwing call as false; with it, it has to click a link instead. The refusal cases offer stubs
 * that would work, so a false answer there can come only from the check of the protocol.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './url_launcher';

const address = new URL('https://example.org/page');

afterEach(() => {
  // The case outside a browser needs `window` undefined again, so no stub may outlive its test.
  vi.unstubAllGlobals();
});

describe('browserUrlLauncher without the fallback', () => {
  it('opens a new context and cuts its way back to the app', async () => {
    // `opener` starts as an object, so finding null later proves that the launcher assigned it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    await expect(browserUrlLauncher.openUrl(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    { case: 'a blocked pop-up', open: () => null },
    {
      case: 'a throwing window.open',
      // The launcher catches this, reports it quietly and resolves to false, so the caller sees no
      // rejection.
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    },
  ])('answers false on $case', async ({ open }) => {
    vi.stubGlobal('window', { open });
    await expect(browserUrlLauncher.openUrl(address)).resolves.toBe(false);
  });

  it('answers false outside a browser', async () => {
    await expect(browserUrlLauncher.openUrl(address)).resolves.toBe(false);
  });
});

describe('browserUrlLauncher with the fallback', () => {
  it('clicks a detached link that opens a new context without referrer or opener', async () => {
    const link = { href: '', target: '', rel: '', click: vi.fn(), remove: vi.fn() };
    const append = vi.fn();
    // `createElement` hands out the one `link` object, which lets the test inspect what was set on
    // it.
    vi.stubGlobal('document', { body: { append }, createElement: () => link });
    await expect(browserUrlLauncher.openUrl(address, { fallback: true })).resolves.toBe(true);
    expect(link).toMatchObject({
      href: address.href,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(link.click).toHaveBeenCalledOnce();
    expect(append).toHaveBeenCalledWith(link);
    expect(link.remove).toHaveBeenCalledOnce();
  });
});

describe('browserUrlLauncher refuses addresses that are not web pages', () => {
  it.each([
    { href: 'javascript:alert(1)' },
    { href: 'data:text/html,hello' },
    { href: 'file:///etc/passwd' },
  ])('$href', async ({ href }) => {
    const open = vi.fn(() => ({ opener: null }));
    const createElement = vi.fn();
    vi.stubGlobal('window', { open });
    // `body` is present so that a link click would get past its own guard and reach
    // `createElement`.
    vi.stubGlobal('document', { body: {}, createElement });
    await expect(browserUrlLauncher.openUrl(new URL(href))).resolves.toBe(false);
    await expect(browserUrlLauncher.openUrl(new URL(href), { fallback: true })).resolves.toBe(
      false,
    );
    expect(open).not.toHaveBeenCalled();
    expect(createElement).not.toHaveBeenCalled();
  });
});
