import { useLayoutEffect } from 'preact/hooks';
import type { CrosswordRepository } from '../data/repositories/crossword_repository';
import { allowUpdates } from '../platform/service_worker_control';
import { PageStack, useIsTopPage } from './core/page_stack';
import { applyBrightness, useDevicePrefersDark } from './core/theme/theme_brightness';
import { resolveBrightness, type ThemeController } from './core/theme/theme_controller';
import { useNotifier } from './core/use_notifier';
import { HomeView } from './features/home/views/home_view';
import 'virtual:app-colors.css';
import './core/toolkit.css';

/** The application root: applies the theme in force and shows the home screen as the first page. */
export function VelmoraApp({
  repository,
  themeController,
}: {
  repository: CrosswordRepository;
  themeController: ThemeController;
}) {
  useNotifier(themeController);
  const brightness = resolveBrightness(themeController.themeMode, useDevicePrefersDark());
  // Before the browser paints, so a change of mode recolours every page in the same frame.
  useLayoutEffect(() => applyBrightness(brightness), [brightness]);

  return (
    <PageStack
      root={
        <>
          <HomeView repository={repository} themeController={themeController} />
          <UpdatesOnHome />
        </>
      }
    />
  );
}

/** A new version may take over only while the home page is on top: no game can be lost then. */
function UpdatesOnHome() {
  const isTop = useIsTopPage();
  useLayoutEffect(() => allowUpdates(isTop), [isTop]);
  return null;
}
