import { StoreKey } from '../../../data/services/local_storage_service.ts';
import { AppColors } from './app_colors.ts';

/** Placeholders of the page-head theme script and the app's values written in their place. */
const substitutions: Readonly<Record<string, string>> = {
  __THEME_MODE_KEY__: StoreKey.themeMode,
  __LIGHT_BACKGROUND__: AppColors.background('light'),
  __DARK_BACKGROUND__: AppColors.background('dark'),
};

/**
 * The page-head theme script built from `template`: the store key and the colours come from the
 * app's own sources, so the two can never drift apart. Throws when a placeholder is missing.
 */
export function buildThemeBootScript(template: string): string {
  let script = template;
  for (const [placeholder, value] of Object.entries(substitutions)) {
    if (!script.includes(placeholder)) throw new Error(`theme_boot.js lacks ${placeholder}`);
    script = script.replaceAll(placeholder, value);
  }
  return script;
}
