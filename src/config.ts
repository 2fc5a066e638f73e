/** The build-time settings of the app, read from `VITE_*` variables when Vite builds it. */
export interface AppConfig {
  /** Address of the project's source-code page, opened by the home screen's star button. */
  readonly sourceCodeUrl: string;
  /** Address of the project's donation page, opened by the home screen's heart button. */
  readonly donationUrl: string;
}

const defaults: AppConfig = {
  sourceCodeUrl: 'https://github.com',
  donationUrl: 'https://ko-fi.com',
};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings given in `env`, each falling back to its default when unset or blank. */
export function readConfig(env: Record<string, unknown>): AppConfig {
  return {
    sourceCodeUrl: setting(env.VITE_SOURCE_CODE_URL, defaults.sourceCodeUrl),
    donationUrl: setting(env.VITE_DONATION_URL, defaults.donationUrl),
  };
}

/** The settings this build was made with. */
export const appConfig: AppConfig = readConfig(import.meta.env);
