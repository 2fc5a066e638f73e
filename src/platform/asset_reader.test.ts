/*
 * Runs the asset reader against a stubbed page address and a stubbed `fetch`, checking which
 * address is asked for and what becomes of the response.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAssetReader } from './asset_reader.ts';

describe('browserAssetReader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function serve(response: Response): string[] {
    const requested: string[] = [];
    // The base ends in a file name, which a relative path replaces: the asset resolves inside
    // /games/velmora/, not at the root of the host.
    vi.stubGlobal('document', { baseURI: 'https://example.org/games/velmora/index.html' });
    vi.stubGlobal('fetch', async (url: URL) => {
      requested.push(url.href);
      return response;
    });
    return requested;
  }

  it('fetches the file next to the page, wherever the app is served from', async () => {
    const requested = serve(new Response('[1]'));
    await expect(browserAssetReader.readText('assets/puzzles.json')).resolves.toBe('[1]');
    expect(requested).toEqual(['https://example.org/games/velmora/assets/puzzles.json']);
  });

  // `fetch` resolves on a 404 as well, so without a status check the error page would be handed on
  // as the asset's text.
  it('rejects a response that is not a success', async () => {
    serve(new Response('<html>Not found</html>', { status: 404 }));
    await expect(browserAssetReader.readText('assets/puzzles.json')).rejects.toThrow(/404/);
  });
});
