import { useCallback, useEffect, useRef } from 'react';
import { hasReachedBottom } from '../extensions/scroll_extensions';

/** The end sentinel counts as reached this far (a quarter of the list's height) before it scrolls into view. */
const LOOK_AHEAD = '0px 0px 25% 0px';

/**
 * Asks a paged list for its next page whenever its end comes near: when the pupil scrolls to 90 % of
 * the extent, and when the end sentinel is in view without any scrolling, as on a screen taller than
 * the pages loaded so far. Every new page renews the watch, so a tall screen keeps asking until it is
 * filled or the end is reached. It asks at most once for each page shown: `page` is the loaded state
 * now on screen, and a repeated ask would only fetch the same items again.
 *
 * The list scrolls in the element given `scrollRef`, gets `onScroll`, and ends with the element given
 * `sentinelRef`.
 */
export function useNextPage({
  page,
  hasMore,
  onNextPage,
}: {
  page: object | null;
  hasMore: boolean;
  onNextPage: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  const askedFor = useRef<object | null>(null);
  const latest = useRef({ page, hasMore, onNextPage });
  latest.current = { page, hasMore, onNextPage };

  const ask = useCallback(() => {
    const { page: shown, hasMore: more, onNextPage: next } = latest.current;
    if (shown === null || !more || askedFor.current === shown) return;
    askedFor.current = shown;
    next();
  }, []);

  useEffect(() => {
    const sentinel = sentinelRef.current;
    // Without an intersection observer the scroll event alone pages.
    if (page === null || !hasMore || sentinel === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && ask(), {
      root: scrollRef.current,
      rootMargin: LOOK_AHEAD,
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [page, hasMore, ask]);

  const onScroll = () => {
    if (hasReachedBottom(scrollRef.current)) ask();
  };

  return { scrollRef, sentinelRef, onScroll };
}
