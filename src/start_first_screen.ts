/**
 * The page's own small script, run before its first paint and long before the app: draws the first
 * screen that the start hint calls for (see `showFirstScreen`), then starts the app once that
 * screen has been painted.
 */
import { editionOfPage, startHintPrefixOf } from './edition_storage';
import { readStartHint } from './platform/device/web/read_start_hint';
import { showFirstScreen } from './presentation/first_screen/show_first_screen';
import { APP_ENTRY_ATTRIBUTE } from './presentation/first_screen/app_entry_attribute';
import { startAppAfterFirstPaint } from './presentation/first_screen/start_app_after_first_paint';

const entry = document.currentScript?.getAttribute(APP_ENTRY_ATTRIBUTE) ?? null;
try {
  // localStorage itself may throw where storage is switched off.
  showFirstScreen(
    document,
    readStartHint(() => localStorage, startHintPrefixOf(editionOfPage(document))),
  );
} finally {
  // Whatever became of the first screen, the app starts.
  startAppAfterFirstPaint(document, entry);
}
