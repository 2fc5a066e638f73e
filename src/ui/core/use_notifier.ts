import { useEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component on every notification of `notifier` while it is mounted. */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => redraw(undefined);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
