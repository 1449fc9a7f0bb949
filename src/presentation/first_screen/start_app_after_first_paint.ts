import { afterNextPaint } from '../../platform/after_next_paint';

/** Hidden pages draw no frames: past this, the app starts without waiting for one. */
const LONGEST_WAIT_MS = 1000;

/**
 * Starts the app's entry module (fetched already, through the page's module preload) once the
 * first screen has been painted. The app's first task is long on a slow phone: run before that
 * frame, it would hold back the first sight of the screen that is already there.
 */
export function startAppAfterFirstPaint(page: Document, entry: string | null): void {
  if (entry === null) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = page.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    page.head.append(script);
  };
  afterNextPaint(start);
  setTimeout(start, LONGEST_WAIT_MS);
}
