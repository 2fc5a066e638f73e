import { useEffect, useState } from 'preact/hooks';
import { matchesMedia, onMediaChange } from '../../platform/media_query';

/** Whether the page matches the media `query`, redrawing the caller when that changes. */
export function useMediaMatch(query: string): boolean {
  const [matches, setMatches] = useState(() => matchesMedia(query));
  useEffect(() => {
    // A change between the first drawing and this subscription is caught up here.
    setMatches(matchesMedia(query));
    return onMediaChange(query, setMatches);
  }, [query]);
  return matches;
}
