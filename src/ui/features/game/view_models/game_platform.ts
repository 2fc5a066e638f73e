import { afterNextFrame } from '../../../../platform/frames';
import { browserHaptics, type Haptics } from '../../../../platform/haptics';
import { browserPageVisibility, type PageVisibility } from '../../../../platform/page_visibility';
import { onStorageChangeInOtherTab } from '../../../../platform/storage_changes';
import { browserTimers, type Timers } from '../../../../platform/timers';

/** What the opener of a game chooses. */
export interface GameOptions {
  /** The archive day to play, as its UTC midnight; absent for today's puzzle. */
  targetDate?: Date;
}

/** The platform services a game uses; each defaults to the browser's. */
export interface GamePlatform {
  /** Feedback for letters, erasing, selections and the solve. */
  haptics?: Haptics;
  /** Pauses the clock while the page is hidden, and saves the progress as it hides. */
  visibility?: PageVisibility;
  /** Drives the one-second clock. */
  timers?: Timers;
  /** Tells when another tab changes the store, which may hold a newer picture of the day. */
  storageChanges?: (listener: () => void) => () => void;
  /** Resolves once the browser has drawn its next frame: a key's save and the solve come after it. */
  afterNextFrame?: () => Promise<void>;
}

/** `platform` with the browser's service in place of each one it leaves out. */
export function withBrowserDefaults(platform: GamePlatform): Required<GamePlatform> {
  return {
    haptics: platform.haptics ?? browserHaptics,
    visibility: platform.visibility ?? browserPageVisibility,
    timers: platform.timers ?? browserTimers,
    storageChanges: platform.storageChanges ?? onStorageChangeInOtherTab,
    afterNextFrame: platform.afterNextFrame ?? afterNextFrame,
  };
}
