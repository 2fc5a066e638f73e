/*
 * Checks how the theme mode is read, changed, announced and stored, using an in-memory store in
 * place of the real one. `controllerOver` ties the two together: its listener counts notifications
 * on the store itself, so the store can note at each write how many had already gone out. That
 * shared counter is what lets the cases prove order, and not just that both things happened. The
 * last suite covers the pure step from mode and device preference to brightness.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppThemeMode,
  resolveBrightness,
  ThemeController,
  type ThemeModeStore,
} from './theme_controller';

/** A store that records every write and what the listeners had seen when it started. */
class RecordingStore implements ThemeModeStore {
  writes: string[] = [];
  /**
   * Holds the notification count at the start of each write, in step with `writes`.
   */
  notificationsAtWrite: number[] = [];
  notifications = 0;
  failWrites = false;

  /**
   * A function is called again at each read, so a case can make reading throw or change the stored
   * value later.
   */
  constructor(private readonly _stored: string | (() => string) = 'system') {}

  getThemeMode(): string {
    return typeof this._stored === 'function' ? this._stored() : this._stored;
  }

  async saveThemeMode(value: string): Promise<void> {
    // Recorded before the possible failure, so a write that fails still shows up in `writes`.
    this.writes.push(value);
    this.notificationsAtWrite.push(this.notifications);
    if (this.failWrites) throw new Error('quota exceeded');
  }
}

function controllerOver(store: RecordingStore): ThemeController {
  const controller = new ThemeController(store);
  // The listener joins after the constructor has read the store, so the count covers later changes
  // only.
  controller.addListener(() => store.notifications++);
  return controller;
}

describe('ThemeController reading the stored mode', () => {
  // Only the exact strings "light" and "dark" pick a mode: a capital or a stray space is enough to
  // fall back to "system".
  it.each([
    { stored: 'system', mode: 'system' },
    { stored: 'light', mode: 'light' },
    { stored: 'dark', mode: 'dark' },
    { stored: 'Dark', mode: 'system' },
    { stored: 'LIGHT', mode: 'system' },
    { stored: ' dark', mode: 'system' },
    { stored: 'dark ', mode: 'system' },
    { stored: '', mode: 'system' },
    { stored: 'auto', mode: 'system' },
    { stored: '2', mode: 'system' },
  ])('reads "$stored" as $mode', ({ stored, mode }) => {
    expect(new ThemeController(new RecordingStore(stored)).themeMode).toBe(mode);
  });

  it('follows the device when the store cannot be read, and writes nothing', () => {
    const store = new RecordingStore(() => {
      throw new Error('storage blocked');
    });
    expect(new ThemeController(store).themeMode).toBe('system');
    // The fallback must stay in memory; writing it could replace a choice that merely failed to
    // read.
    expect(store.writes).toEqual([]);
  });
});

describe('ThemeController.setThemeMode', () => {
  it.each([
    { from: 'system', to: 'dark', written: 'dark' },
    { from: 'system', to: 'light', written: 'light' },
    { from: 'dark', to: 'system', written: 'system' },
    { from: 'light', to: 'dark', written: 'dark' },
  ] as { from: AppThemeMode; to: AppThemeMode; written: string }[])(
    'from $from to $to notifies once, then stores "$written"',
    async ({ from, to, written }) => {
      const store = new RecordingStore(from);
      const controller = controllerOver(store);
      await controller.setThemeMode(to);
      expect(controller.themeMode).toBe(to);
      expect(store.writes).toEqual([written]);
      expect(store.notifications).toBe(1);
      // The listeners had already heard of the change when the write began.
      expect(store.notificationsAtWrite).toEqual([1]);
    },
  );

  it('notifies synchronously, before the write completes', () => {
    const store = new RecordingStore('light');
    const controller = controllerOver(store);
    // The promise is left unawaited on purpose: an async method runs up to its first await before
    // it returns, so the mode and the notification must already be in place on the next line.
    void controller.setThemeMode('dark');
    expect(store.notifications).toBe(1);
    expect(controller.themeMode).toBe('dark');
  });

  it.each(['system', 'light', 'dark'] as AppThemeMode[])(
    'choosing the current mode %s neither notifies nor writes',
    async (mode) => {
      const store = new RecordingStore(mode);
      const controller = controllerOver(store);
      await controller.setThemeMode(mode);
      expect(store.notifications).toBe(0);
      // An empty list shows that the early return comes before the save as well as before the
      // notification.
      expect(store.writes).toEqual([]);
    },
  );

  it('keeps the new mode for the run when the write fails', async () => {
    const store = new RecordingStore('system');
    store.failWrites = true;
    const controller = controllerOver(store);
    // The store's error reaches the caller, who has to handle it, while the mode set before the
    // write is not rolled back.
    await expect(controller.setThemeMode('dark')).rejects.toThrow('quota exceeded');
    expect(controller.themeMode).toBe('dark');
  });
});

describe('ThemeController.reloadThemeMode', () => {
  // Each case starts from "light". Reading "light" again is no change and stays silent, while
  // "garbage" parses to "system", which is a change and notifies once.
  it.each([
    { stored: 'dark', mode: 'dark', notifications: 1 },
    { stored: 'light', mode: 'light', notifications: 0 },
    { stored: 'garbage', mode: 'system', notifications: 1 },
  ])('after the store came to hold "$stored" is $mode', ({ stored, mode, notifications }) => {
    // The store reads this variable through a closure, so assigning to it later acts like a
    // restore that replaces the saved value.
    let held = 'light';
    const store = new RecordingStore(() => held);
    const controller = controllerOver(store);
    held = stored;
    controller.reloadThemeMode();
    expect(controller.themeMode).toBe(mode);
    expect(store.notifications).toBe(notifications);
    // Reloading only reads; the value it found is not written back.
    expect(store.writes).toEqual([]);
  });
});

describe('resolveBrightness', () => {
  // The device preference counts only for "system": the last two rows set it against the chosen
  // mode, and the mode wins.
  it.each([
    { mode: 'system', deviceDark: false, brightness: 'light' },
    { mode: 'system', deviceDark: true, brightness: 'dark' },
    { mode: 'light', deviceDark: true, brightness: 'light' },
    { mode: 'dark', deviceDark: false, brightness: 'dark' },
  ] as const)('$mode with a device that prefers dark=$deviceDark is $brightness', (row) => {
    expect(resolveBrightness(row.mode, row.deviceDark)).toBe(row.brightness);
  });
});
