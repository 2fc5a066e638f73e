import type { OpenUrlOptions, UrlLauncher } from './url_launcher.ts';

/** One request made of a `MemoryUrlLauncher`. */
export interface UrlRequest {
  /** The address asked for. */
  readonly href: string;
  /** Whether the plain way was asked for. */
  readonly fallback: boolean;
}

/** Records every request and answers them in turn from `answers` (true once they run out). */
export class MemoryUrlLauncher implements UrlLauncher {
  /** The requests made so far, oldest first. */
  readonly requests: UrlRequest[] = [];

  constructor(private readonly _answers: readonly boolean[] = []) {}

  async openUrl(url: URL, options?: OpenUrlOptions): Promise<boolean> {
    this.requests.push({ href: url.href, fallback: options?.fallback ?? false });
    return this._answers[this.requests.length - 1] ?? true;
  }
}
