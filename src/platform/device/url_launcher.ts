/** Opens URLs outside the app. */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in the platform's default way; yields whether it was opened. */
  launch(url: URL): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The URLs the app ever opens outside itself: web pages, mail and phone links.
 * Everything else, `javascript:` and `data:` above all, is refused.
 */
export function isLaunchable(url: URL): boolean {
  if (!launchableSchemes.has(url.protocol)) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname !== '';
  return url.pathname !== '';
}
