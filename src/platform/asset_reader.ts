/** Reads files shipped with the app. */
export interface AssetReader {
  /** The file at `path`, relative to the page, as text; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}

/** Fetches assets next to the page, so the app works from any folder of a static host. */
export const browserAssetReader: AssetReader = {
  async readText(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
};
