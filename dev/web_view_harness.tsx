// A development page that shows server HTML in the web view and the HTML view, in either
// appearance, with the real link launcher, for the end-to-end tests: `window.webViewHarness.show`
// puts a fragment (or a page address) on screen.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFlavor, Flavor } from '../src/flavors';
import { WebUrlLauncher } from '../src/platform/device/web/web_url_launcher';
import { Lookup } from '../src/platform/lookup/lookup';
import { LookupProvider } from '../src/platform/lookup/lookup_context';
import { ErrorHandlingRepository } from '../src/repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../src/repositories/external_launcher_repository';
import { WebPagesRepository } from '../src/repositories/web_pages_repository';
import { WebPagesService } from '../src/services/web_pages_service';
import { MemoryDocumentsDirectory } from '../src/platform/device/memory/memory_documents_directory';
import { ApiClient } from '../src/utilities/api_client';
import { createHttpClient } from '../src/utilities/http_client';
import { HtmlView } from '../src/presentation/common/html_view';
import { SimpleWebView } from '../src/presentation/common/simple_web_view';
import { LocalizationProvider } from '../src/presentation/localization/localization_provider';
import { kDarkTheme } from '../src/presentation/themes/dark';
import { kLightTheme } from '../src/presentation/themes/light';
import { ThemeProvider } from '../src/presentation/themes/theme_provider';

/**
 * Content feeds both views, while url reaches the web view alone. With content undefined the HTML
 * view's section is left out; an empty string still counts as content and keeps it.
 */
interface Shown {
  readonly content?: string;
  readonly url?: string;
  readonly appearance: 'light' | 'dark';
  readonly language: string;
}

AppFlavor.appFlavor = Flavor.original;

/**
 * Does nothing until the harness mounts and its effect puts the state setter here.
 */
let show: (shown: Shown) => void = () => undefined;

/**
 * Built once, outside the component, so successive fragments share one set of registrations. The
 * API client's base address comes from the page's own origin, so page requests go to whichever
 * server delivers the harness.
 */
const lookup = new Lookup()
  .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
  .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(new WebUrlLauncher()))
  .register(
    WebPagesRepository,
    () =>
      new WebPagesRepository(
        new WebPagesService(
          new ApiClient(createHttpClient(`${location.origin}/api/students/`), new MemoryDocumentsDirectory()),
        ),
      ),
  );

function Harness() {
  const [shown, setShown] = useState<Shown | null>(null);
  // Runs once, after the first mount. The global object appears only then, with the setter already
  // in place, so a test that waits for `ready` can call `show` at once.
  useEffect(() => {
    show = setShown;
    (window as unknown as { webViewHarness: unknown }).webViewHarness = {
      ready: true,
      // Looks the setter up at the time of the call, through the module variable.
      show: (next: Shown) => show(next),
    };
  }, []);
  // Nothing is drawn until the first `show`. This return has to stay below the hooks, because the
  // effect above must run even while the page is empty.
  if (!shown) return null;
  // The theme provider's key is the whole request as JSON, so a change of fragment, address,
  // appearance or language mounts both views afresh. Showing equal values again keeps the key, and
  // with it the mounted views.
  return (
    <LookupProvider lookup={lookup}>
      <LocalizationProvider languageCode={shown.language}>
        <ThemeProvider key={JSON.stringify(shown)} theme={shown.appearance === 'dark' ? kDarkTheme : kLightTheme}>
          <main style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
            {shown.content !== undefined && (
              <section data-testid="html-view">
                <HtmlView html={shown.content} />
              </section>
            )}
            <section data-testid="web-view" style={{ flex: 1, minHeight: 400 }}>
              <SimpleWebView content={shown.content} url={shown.url} title="Web view" />
            </section>
          </main>
        </ThemeProvider>
      </LocalizationProvider>
    </LookupProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
