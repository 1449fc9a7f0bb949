import { useEffect, useRef, useState } from 'react';
import { WebPageBloc } from '../../blocs/web_page/web_page_bloc';
import { WebPageLoadEvent } from '../../blocs/web_page/web_page_event';
import { WebPageFailureState, WebPageLoadedState, WebPageLoadingState } from '../../blocs/web_page/web_page_state';
import { AppFlavor } from '../../flavors';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { WebPagesRepository } from '../../repositories/web_pages_repository';
import { useLocalization } from '../localization/localization_provider';
import { useAppTheme, useCustomWidgetTheme } from '../themes/theme_provider';
import { KeptAnswerBanner } from './kept_answer_banner';
import { LoadFailureView } from './load_failure_view';
import { OutsidePageNotice } from './outside_page_notice';
import { ProgressRing } from './progress_indicator';
import { useFreshWhenOnline } from './use_fresh_when_online';
import { framedPage, webViewDocument } from './web_view_document';
import type { WebViewLook } from './web_view_look';
import styles from './simple_web_view.module.css';

const READY_DELAY_MS = 300;
const LOADED_DELAY_MS = 300;

/**
 * The frame may run the page's scripts, but in an origin of its own: never the app's, so never
 * its session. Links open in a new context of their own, outside the sandbox; the frame itself
 * never navigates.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url).origin !== globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** How server HTML is drawn in the current appearance. */
function useWebViewLook(): WebViewLook {
  const custom = useCustomWidgetTheme();
  const { brightness, scaffoldBackgroundColor } = useAppTheme();
  return { brightness, textColor: custom.announcementTitleStyle.color, background: scaffoldBackgroundColor };
}

/**
 * The sandboxed frame of a document. Nothing shows for the first 300 ms; then the frame with a
 * cover and a spinner until 300 ms after it has loaded; the cover never comes back.
 */
function WebFrame({ srcDoc, title }: { srcDoc: string | undefined; title: string }) {
  const { brightness } = useAppTheme();
  const [isReady, setReady] = useState(false);
  const [isLoaded, setLoaded] = useState(false);
  const loadedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(loadedTimer.current);
    };
  }, []);

  // The frame's load is its progress reaching 100 %.
  const onLoad = () => {
    clearTimeout(loadedTimer.current);
    loadedTimer.current = setTimeout(() => setLoaded(true), LOADED_DELAY_MS);
  };

  if (!isReady) return <div className={styles.view} data-testid="simple-web-view" />;
  return (
    <div className={styles.view} data-testid="simple-web-view">
      {srcDoc !== undefined && (
        <iframe
          className={styles.frame}
          style={{ colorScheme: brightness }}
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          onLoad={onLoad}
          onContextMenu={(event) => event.preventDefault()}
        />
      )}
      {!isLoaded && (
        <div className={styles.cover} data-testid="web-view-cover">
          <ProgressRing label={title} />
        </div>
      )}
    </div>
  );
}

/**
 * The page at `url` (an address the backend gave, asked for exactly as given), readied for the
 * frame in the current appearance. Kept on the device like every answer (named `keptAs` when
 * given), it shows offline under the notice. A page that cannot be fetched shows a notice with a
 * retry, or, on a host that does not let the app read it, a way to open it in the browser.
 */
function PageWebView({ url, keptAs, title }: { url: string; keptAs: string | null; title: string }) {
  const texts = useLocalization();
  const look = useWebViewLook();
  const webPagesRepository = useLookup(WebPagesRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const load = (bloc: WebPageBloc) => bloc.add(new WebPageLoadEvent(url, keptAs));
  const webPageBloc = useBlocInstance(() => new WebPageBloc(webPagesRepository, errorHandlingRepository), load);
  const state = useFreshWhenOnline(useBlocState(webPageBloc), WebPageLoadingState, () => load(webPageBloc));

  if (state instanceof WebPageFailureState) {
    const outside = state.unanswered && globalThis.navigator?.onLine !== false && isOtherOrigin(url);
    return (
      <div className={styles.view} data-testid="simple-web-view">
        {outside ? (
          <OutsidePageNotice url={url} />
        ) : (
          <LoadFailureView message={texts.pageNotLoaded} onRetry={() => load(webPageBloc)} />
        )}
      </div>
    );
  }
  const page = state instanceof WebPageLoadedState ? state.page : null;
  return (
    <>
      <KeptAnswerBanner state={state} />
      <WebFrame srcDoc={page ? framedPage(page.html, page.url, look) : undefined} title={title} />
    </>
  );
}

/** An HTML fragment from the backend in the themed document, based at the edition's website. */
function ContentWebView({ content, title }: { content: string; title: string }) {
  const look = useWebViewLook();
  return <WebFrame srcDoc={webViewDocument(content, look, AppFlavor.websiteUrl)} title={title} />;
}

/**
 * Shows an HTML fragment in the themed document, or a web page, in a sandboxed frame (see
 * `WebFrame`, `PageWebView`).
 */
export function SimpleWebView({
  url,
  content,
  title,
  keptAs = null,
}: {
  url?: string | null;
  content?: string | null;
  title?: string;
  /** The name a page is kept under on the device, one that stays when its signed address changes. */
  keptAs?: string | null;
}) {
  const shownTitle = title ?? AppFlavor.title;
  if (content != null) return <ContentWebView content={content} title={shownTitle} />;
  if (url) return <PageWebView url={url} keptAs={keptAs} title={shownTitle} />;
  return <WebFrame srcDoc={undefined} title={shownTitle} />;
}
