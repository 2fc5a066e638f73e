import { reportQuietly } from '../../../platform/report';
import { ChangeNotifier } from '../change_notifier';
import type { Brightness } from './app_colors';

/** How the app chooses its brightness: follow the device, or stay light or dark. */
export const AppThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
/** One of `AppThemeMode`'s values. */
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** The part of the local store that keeps the theme mode. */
export interface ThemeModeStore {
  /** The stored theme-mode string; "system" when nothing is stored. */
  getThemeMode(): string;
  /** Stores the theme-mode string; completes once it is written. */
  saveThemeMode(value: string): Promise<void>;
}

const storedStrings: Record<AppThemeMode, string> = {
  system: 'system',
  light: 'light',
  dark: 'dark',
};

/** Reads a stored string: exactly "light" or "dark" pick that mode, anything else follows the device. */
export function parseThemeMode(stored: string): AppThemeMode {
  if (stored === storedStrings.light) return AppThemeMode.light;
  if (stored === storedStrings.dark) return AppThemeMode.dark;
  return AppThemeMode.system;
}

/** The brightness in force for `mode` when the device does or does not prefer dark. */
export function resolveBrightness(mode: AppThemeMode, devicePrefersDark: boolean): Brightness {
  if (mode === AppThemeMode.system) return devicePrefersDark ? 'dark' : 'light';
  return mode;
}

/** Holds the player's theme mode, tells listeners when it changes and keeps it in the store. */
export class ThemeController extends ChangeNotifier {
  private readonly _storage: ThemeModeStore;
  private _themeMode: AppThemeMode;

  /** Reads the stored mode at once; an unreadable store counts as nothing stored. */
  constructor(storage: ThemeModeStore) {
    super();
    this._storage = storage;
    this._themeMode = parseThemeMode(readStoredMode(storage));
  }

  /** The current theme mode. */
  get themeMode(): AppThemeMode {
    return this._themeMode;
  }

  /** Reads the stored mode again, after a restore replaced it; listeners hear of a change. */
  reloadThemeMode(): void {
    const mode = parseThemeMode(readStoredMode(this._storage));
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.notifyListeners();
  }

  /** Switches to `mode`: listeners hear of it first, then it is stored; the current mode does nothing. */
  async setThemeMode(mode: AppThemeMode): Promise<void> {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.notifyListeners();
    await this._storage.saveThemeMode(storedStrings[mode]);
  }
}

function readStoredMode(storage: ThemeModeStore): string {
  try {
    return storage.getThemeMode();
  } catch (error) {
    reportQuietly('the theme mode did not read', error);
    return storedStrings.system;
  }
}
