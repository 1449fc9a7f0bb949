/*
 * Renders one fixed block of script-laden HTML through both `HtmlView` and `SimpleWebView`, so
 * that a browser test can see what the markup manages to run or reach. An effect first puts a
 * token on the window and writes it to the secure store; nothing is rendered until that write
 * resolves. Outcomes are read from outside: `__pwned` when a script or handler ran, `data-probe`
 * on the body of the document the probe ran in, and `__launched` for the URLs that reached the
 * launcher.
 */
import { useEffect, useState } from 'react';
import { Lookup } from '../src/platform/lookup/lookup';
import { LookupProvider } from '../src/platform/lookup/lookup_context';
import { Navigator } from '../src/platform/navigation/navigator';
import { NavigatorView } from '../src/platform/navigation/navigator_view';
import { WebSecureStore } from '../src/platform/device/web/web_secure_store';
import { editionStorageOf } from '../src/edition_storage';
import { ErrorHandlingRepository } from '../src/repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../src/repositories/external_launcher_repository';
import { StorageRepository } from '../src/repositories/storage_repository';
import { HtmlView } from '../src/presentation/common/html_view';
import { SimpleWebView } from '../src/presentation/common/simple_web_view';
import { LocalizationProvider } from '../src/presentation/localization/localization_provider';
import { kLightTheme } from '../src/presentation/themes/light';
import { ThemeProvider } from '../src/presentation/themes/theme_provider';
import type { UrlLauncher } from '../src/platform/device/url_launcher';

/** The session token planted in the app's secure store before the hostile content is shown. */
export const PLANTED_TOKEN = 'gallery-session-secret';

/**
 * HTML from an attacker: scripts, event handlers, a `javascript:` link, an
 * inner frame, and a probe that writes into its own document what it could
 * reach (the app's window, its storage, the secure store's database); and one
 * plain link, which a test clicks last to know that the clicks before it are done.
 */
export const HOSTILE_FRAGMENT = `
<p id="hostile-text">Important news</p>
<script>window.__pwned = 'script'; try { parent.__pwned = 'script-parent'; } catch (e) {}</script>
<img id="hostile-img" src="/missing.png" onerror="window.__pwned = 'onerror'; try { parent.__pwned = 'onerror-parent'; alert('onerror'); } catch (e) {}">
<a id="hostile-link" href="javascript:window.__pwned='link';try{parent.__pwned='link-parent'}catch(e){}">Read more</a>
<iframe id="hostile-frame" srcdoc="<script>try { parent.parent.__pwned = 'iframe'; } catch (e) {}</script>"></iframe>
<svg><script>window.__pwned = 'svg';</script></svg>
<a id="fine-link" href="https://www.example.org/fine">Fine link</a>
<div onclick="window.__pwned='click'" id="hostile-div" style="position:fixed;inset:0">cover</div>
<script>
(async function () {
  var probe = { origin: String(self.origin) };
  try { probe.parent = String(parent.document.title); } catch (e) { probe.parent = 'denied'; }
  try { probe.parentSession = String(parent.__zemoraSession); } catch (e) { probe.parentSession = 'denied'; }
  try { probe.storage = String(localStorage.length); } catch (e) { probe.storage = 'denied'; }
  try { probe.cookie = String(document.cookie); } catch (e) { probe.cookie = 'denied'; }
  try {
    probe.secureStore = await new Promise(function (resolve) {
      var request = indexedDB.open('zemora-secure-store');
      request.onsuccess = function () { resolve('opened:' + Array.from(request.result.objectStoreNames).join(',')); };
      request.onerror = function () { resolve('denied'); };
    });
  } catch (e) { probe.secureStore = 'denied'; }
  document.body.setAttribute('data-probe', JSON.stringify(probe));
})();
</script>
`;

/** Records what the HTML view hands to the launcher; it never opens anything. */
class RecordingLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return url.protocol === 'https:' || url.protocol === 'http:';
  }

  /**
   * Does not consult `canLaunch`, so a URL of any scheme that gets this far is recorded and shows
   * up in the test. It resolves to true although nothing opened.
   */
  async launch(url: URL): Promise<boolean> {
    // Builds a new array each time, starting from an empty one at the first launch. Order and
    // duplicates are kept: launching the same URL twice leaves two entries.
    (window as unknown as { __launched?: string[] }).__launched = [
      ...((window as unknown as { __launched?: string[] }).__launched ?? []),
      url.href,
    ];
    return true;
  }
}

/** The hostile fragment in the HTML view and in the web view, over a stored session. */
export function HostilePage() {
  const [planted, setPlanted] = useState(false);
  // The lazy initializer keeps one lookup across renders; the render caused by `setPlanted` must
  // not swap the registrations under the views.
  const [lookup] = useState(() =>
    new Lookup()
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(new RecordingLauncher())),
  );
  // Route name and argument are ignored, so whatever is pushed shows this same page with both
  // views.
  const [navigator] = useState(() => {
    const created = new Navigator(() => () => (
      <main>
        <h1>Hostile content</h1>
        <section aria-label="HtmlView" data-testid="html-view">
          <HtmlView html={HOSTILE_FRAGMENT} />
        </section>
        <section aria-label="SimpleWebView" data-testid="web-view" style={{ height: 300 }}>
          <SimpleWebView content={HOSTILE_FRAGMENT} title="Hostile web view" />
        </section>
      </main>
    ));
    void created.pushNamed('/');
    return created;
  });
  useEffect(() => {
    // Set synchronously, before the write starts. A probe that can read its parent then reports
    // this token; without the line it would report `undefined`, and one that is kept out reports
    // `denied`.
    (window as unknown as { __zemoraSession?: string }).__zemoraSession = PLANTED_TOKEN;
    // Goes through the app's own repository and store for the `original` edition. If the write
    // rejects, `planted` stays false and the page stays empty.
    void new StorageRepository(new WebSecureStore(editionStorageOf('original').secureStore))
      .write('token', PLANTED_TOKEN)
      .then(() => setPlanted(true));
  }, []);
  // Has to stay below the hooks, which React needs in the same order on every render. It also
  // keeps the probe from running before there is a token to find.
  if (!planted) return null;
  return (
    <LookupProvider lookup={lookup}>
      <LocalizationProvider languageCode="en">
        <ThemeProvider theme={kLightTheme}>
          <div data-testid="hostile-ready" style={{ height: '100vh' }}>
            <NavigatorView navigator={navigator} />
          </div>
        </ThemeProvider>
      </LocalizationProvider>
    </LookupProvider>
  );
}
