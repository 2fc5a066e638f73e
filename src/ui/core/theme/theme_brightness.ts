import { useEffect, useState } from 'preact/hooks';
import { devicePrefersDark, onDevicePrefersDarkChange } from '../../../platform/color_scheme';
import { type Brightness, backgroundColor } from './app_colors';

/** Whether the device asks for dark, kept up to date while the calling component is mounted. */
export function useDevicePrefersDark(): boolean {
  const [prefersDark, setPrefersDark] = useState(devicePrefersDark);
  useEffect(() => {
    // The preference may have changed between the first drawing and this effect.
    setPrefersDark(devicePrefersDark());
    return onDevicePrefersDarkChange(setPrefersDark);
  }, []);
  return prefersDark;
}

/**
 * Colours the document for `brightness`: the palette's stylesheet follows the root's
 * `data-brightness`; `color-scheme` and the browser chrome are set here.
 */
export function applyBrightness(
  brightness: Brightness,
  root: HTMLElement = document.documentElement,
) {
  root.style.colorScheme = brightness;
  root.dataset.brightness = brightness;
  const background = backgroundColor(brightness);
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = background;
  }
}
