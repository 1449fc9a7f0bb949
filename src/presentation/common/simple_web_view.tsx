import { useEffect, useRef, useState } from 'react';
import { AppFlavor } from '../../flavors';
import { useCustomWidgetTheme } from '../themes/theme_provider';
import { ProgressRing } from './progress_indicator';
import { webViewDocument } from './web_view_document';
import styles from './simple_web_view.module.css';

const kReadyDelayMs = 300;
const kLoadedDelayMs = 300;

/** The frame may run the page's scripts, but in an origin of its own: never the app's, so never its session. */
export const kWebViewSandbox = 'allow-scripts';

type Source = { readonly kind: 'document'; readonly html: string } | { readonly kind: 'address'; readonly url: string };

/**
 * Fetches the page of a url with the "Version": "2" header and shows what it
 * answered, based at the url; when it cannot be fetched (another origin that
 * does not allow it, no network) the frame loads the address itself.
 */
function usePageOf(url: string | null | undefined): Source | null {
  const [source, setSource] = useState<Source | null>(null);
  useEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    fetch(url, { headers: { Version: '2' }, signal: controller.signal })
      .then(async (response) => {
        const html = await response.text();
        setSource({ kind: 'document', html: withBase(html, response.url || url) });
      })
      .catch(() => {
        if (!controller.signal.aborted) setSource({ kind: 'address', url });
      });
    return () => controller.abort();
  }, [url]);
  return source;
}

/** The page with a base element for its address, so that its relative links and pictures resolve as they would there. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  return base + html;
}

/**
 * Shows an HTML fragment in the themed document, or a web page, in a
 * sandboxed frame. Nothing shows for the first 300 ms; then the frame with a
 * cover and a spinner until 300 ms after it has loaded.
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
  const [isReady, setReady] = useState(false);
  const [isLoaded, setLoaded] = useState(false);
  const page = usePageOf(content == null ? url : null);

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

  if (!isReady) return <div className={styles.view} />;

  let srcDoc: string | undefined;
  let src: string | undefined;
  if (content != null) srcDoc = webViewDocument(content, custom.announcementTitleStyle.color, AppFlavor.websiteUrl);
  else if (page?.kind === 'document') srcDoc = page.html;
  else if (page?.kind === 'address') src = page.url;

  return (
    <div className={styles.view}>
      {(srcDoc !== undefined || src !== undefined) && (
        <iframe
          className={styles.frame}
          title={title ?? AppFlavor.title}
          sandbox={kWebViewSandbox}
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          src={src}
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
