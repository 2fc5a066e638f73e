import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import type { ThemeController } from '../../../core/theme_controller';

/** The first screen: a minimal home until the full one replaces it. */
export function HomeView(_props: { repository: CrosswordRepository; themeController: ThemeController }) {
  return (
    <main>
      <h1>VELMORA</h1>
      <button type="button">DAILY CHALLENGE</button>
    </main>
  );
}
