/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

// The page-head script that colours the first frame, run against a minimal stand-in document.
const bootScript = readFileSync(new URL('./theme_boot.js', import.meta.url), 'utf8');

function runBoot({ stored, deviceDark, storageThrows = false }: BootCase) {
  const properties = new Map<string, string>();
  const style = {
    colorScheme: '',
    setProperty: (name: string, value: string) => properties.set(name, value),
  };
  const root = { style, dataset: {} as Record<string, string> };
  const meta = { content: '', setAttribute: (_: string, value: string) => (meta.content = value) };
  runInNewContext(bootScript, {
    localStorage: {
      getItem: (key: string) => {
        if (storageThrows) throw new Error('SecurityError');
        return key === 'velmora_theme_mode' ? stored : null;
      },
    },
    matchMedia: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && deviceDark,
    }),
    document: { documentElement: root, querySelectorAll: () => [meta] },
  });
  return {
    background: properties.get('--color-background'),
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
        background,
        colorScheme: row.brightness,
        brightness: row.brightness,
        themeColor: background,
      });
    },
  );
});
