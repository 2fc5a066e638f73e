/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { StoreKey } from '../../../data/services/local_storage_service';
import { AppColors } from './app_colors';
import { buildThemeBootScript } from './theme_boot_script';

// The page-head script that colours the first frame, built as the page gets it and run against a
// minimal stand-in document.
const template = readFileSync(new URL('./theme_boot.js', import.meta.url), 'utf8');
/**
 * Built once while the module loads, so a placeholder missing from the template throws here,
 * before any case runs.
 */
const bootScript = buildThemeBootScript(template);

function runBoot({ stored, deviceDark, storageThrows = false }: BootCase) {
  const properties = new Map<string, string>();
  const style = {
    colorScheme: '',
    // Records inline properties by name; the cases expect this map to stay empty.
    setProperty: (name: string, value: string) => properties.set(name, value),
  };
  const root = { style, dataset: {} as Record<string, string> };
  const meta = { content: '', setAttribute: (_: string, value: string) => (meta.content = value) };
  // The script sees only the globals listed here, so one that reached for another browser object
  // would throw.
  runInNewContext(bootScript, {
    localStorage: {
      getItem: (key: string) => {
        if (storageThrows) throw new Error('SecurityError');
        // Answers only for the app's real key. A script asking for any other would get null, and
        // the stored "dark" on a light device would then come out light.
        return key === StoreKey.themeMode ? stored : null;
      },
    },
    matchMedia: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && deviceDark,
    }),
    document: { documentElement: root, querySelectorAll: () => [meta] },
  });
  return {
    // The palette's stylesheet colours the page; a colour set inline would outlast a theme change.
    inlineProperties: [...properties.keys()],
    colorScheme: style.colorScheme,
    brightness: root.dataset.brightness,
    themeColor: meta.content,
  };
}

interface BootCase {
  stored: string | null;
  deviceDark: boolean;
  storageThrows?: boolean;
  brightness: 'light' | 'dark';
}

describe('theme_boot.js', () => {
  // "Dark" and "LIGHT" count as nothing stored, so the device decides. The last row stores "light"
  // but throws on reading, and its dark result shows that a blocked store also falls back to the
  // device.
  it.each<BootCase>([
    { stored: 'dark', deviceDark: false, storageThrows: false, brightness: 'dark' },
    { stored: 'light', deviceDark: true, storageThrows: false, brightness: 'light' },
    { stored: 'system', deviceDark: true, storageThrows: false, brightness: 'dark' },
    { stored: null, deviceDark: false, storageThrows: false, brightness: 'light' },
    { stored: null, deviceDark: true, storageThrows: false, brightness: 'dark' },
    { stored: 'Dark', deviceDark: false, storageThrows: false, brightness: 'light' },
    { stored: 'LIGHT', deviceDark: true, storageThrows: false, brightness: 'dark' },
    { stored: 'light', deviceDark: true, storageThrows: true, brightness: 'dark' },
  ])(
    'stored $stored, device dark $deviceDark, storage throws $storageThrows: $brightness first frame',
    (row) => {
      const result = runBoot(row);
      const background = AppColors.background(row.brightness);
      expect(result).toEqual({
        inlineProperties: [],
        colorScheme: row.brightness,
        brightness: row.brightness,
        themeColor: background,
      });
    },
  );
});

describe('buildThemeBootScript', () => {
  it('leaves no placeholder in the built script', () => {
    // Catches a placeholder that was added to the script without a value to replace it.
    expect(bootScript).not.toMatch(/__[A-Z_]+__/);
    expect(bootScript).toContain(`'${StoreKey.themeMode}'`);
  });

  it('refuses a script that lost one of its placeholders', () => {
    // Plain text in place of the placeholder leaves nothing to substitute, and the error must name
    // the one that is gone.
    const withoutKey = template.replace('__THEME_MODE_KEY__', 'velmora_theme_mode');
    expect(() => buildThemeBootScript(withoutKey)).toThrow(/__THEME_MODE_KEY__/);
  });
});
