import { useEffect, useRef, useState } from 'react';
import { AppFlavor } from '../../flavors';
import { useLocalization } from '../localization/localization_provider';
import { useAppTheme, useCustomWidgetTheme } from '../themes/theme_provider';
import { LoadFailureView } from './load_failure_view';
import { ProgressRing } from './progress_indicator';
import { framedPage, webViewDocument } from './web_view_document';
import type { WebViewLook } from './web_view_look';
import { OutsidePageNotice } from './outside_page_notice';
import styles from './simple_web_view.module.css';

const kReadyDelayMs = 300;
const kLoadedDelayMs = 300;

/**
 * The frame may run the page's scripts, but in an origin of its own: never the app's, so never
 * its session. Links open in a new context of their own, outside the sandbox; the frame itself
 * never navigates.
 */
export const kWebViewSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** What became of a page address: its document, a failure to retry, or a page only a browser can show. */
type Page =
  | { readonly kind: 'document'; readonly html: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'outside'; readonly url: string };

/** The address with the app's appearance, so that pages of the backend can follow it. */
export function withAppearance(url: string, brightness: 'light' | 'dark'): string {
  try {
    const address = new URL(url);
    address.searchParams.set('appearance', brightness);
    return address.href;
  } catch {
    return url;
  }
}

function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url).origin !== globalThis.location?.origin;
  } catch {
    return false;
  }
}

/**
 * Fetches the page of a url with the "Version": "2" header. A failure answer or no network
 * gives `failed`; a page on another origin that does not let the app read it (or that the
 * page policy does not name) can only be shown by a browser: `outside`.
 */
function usePageOf(url: string | null | undefined, look: WebViewLook, attempt: number): Page | null {
  const [page, setPage] = useState<Page | null>(null);
  const { brightness, textColor, background } = look;
  useEffect(() => {
    if (!url) return;
    setPage(null);
    const controller = new AbortController();
    const address = withAppearance(url, brightness);
    fetch(address, { headers: { Version: '2' }, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) return setPage({ kind: 'failed' });
        const html = await response.text();
        setPage({
          kind: 'document',
          html: framedPage(html, response.url || address, { brightness, textColor, background }),
        });
      })
      .catch(() => {
        if (controller.signal.aborted) return;
        const offline = globalThis.navigator?.onLine === false;
        setPage(!offline && isOtherOrigin(address) ? { kind: 'outside', url: address } : { kind: 'failed' });
      });
    return () => controller.abort();
  }, [url, brightness, textColor, background, attempt]);
  return page;
}

/**
 * Shows an HTML fragment in the themed document, or a web page, in a sandboxed frame. Nothing
 * shows for the first 300 ms; then the frame with a cover and a spinner until 300 ms after it
 * has loaded. A page that cannot be fetched shows a notice with a retry, or with a way to open
 * it in the browser.
 */
export function SimpleWebView({
  url,
  content,
  title,
}: {
  url?: string | null;
  content?: string | null;
  title?: string;
}) {
  const custom = useCustomWidgetTheme();
  const { brightness, scaffoldBackgroundColor } = useAppTheme();
  const texts = useLocalization();
  const look: WebViewLook = {
    brightness,
    textColor: custom.announcementTitleStyle.color,
    background: scaffoldBackgroundColor,
  };
  const [isReady, setReady] = useState(false);
  const [isLoaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const page = usePageOf(content == null ? url : null, look, attempt);

  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), kReadyDelayMs);
    return () => {
      clearTimeout(timer);
      clearTimeout(loadedTimer.current);
    };
  }, []);

  // The frame's load is its progress reaching 100 %; the cover goes 300 ms later and never comes back.
  const onLoad = () => {
    clearTimeout(loadedTimer.current);
    loadedTimer.current = setTimeout(() => setLoaded(true), kLoadedDelayMs);
  };

  if (!isReady) return <div className={styles.view} data-testid="simple-web-view" />;

  if (page?.kind === 'failed') {
    return (
      <div className={styles.view} data-testid="simple-web-view">
        <LoadFailureView message={texts.pageNotLoaded} onRetry={() => setAttempt((n) => n + 1)} />
      </div>
    );
  }
  if (page?.kind === 'outside') {
    return (
      <div className={styles.view} data-testid="simple-web-view">
        <OutsidePageNotice url={page.url} />
      </div>
    );
  }

  let srcDoc: string | undefined;
  if (content != null) srcDoc = webViewDocument(content, look, AppFlavor.websiteUrl);
  else if (page?.kind === 'document') srcDoc = page.html;

  return (
    <div className={styles.view} data-testid="simple-web-view">
      {srcDoc !== undefined && (
        <iframe
          className={styles.frame}
          style={{ colorScheme: brightness }}
          title={title ?? AppFlavor.title}
          sandbox={kWebViewSandbox}
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          onLoad={onLoad}
          onContextMenu={(event) => event.preventDefault()}
        />
      )}
      {!isLoaded && (
        <div className={styles.cover} data-testid="web-view-cover">
          <ProgressRing label={title ?? AppFlavor.title} />
        </div>
      )}
    </div>
  );
}
