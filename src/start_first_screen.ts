/**
 * The page's own small script, run before its first paint and long before the app: draws the first
 * screen that the start hint calls for (see `showFirstScreen`).
 */
import { WebStartHintStore } from './platform/device/web/web_start_hint_store';
import { showFirstScreen } from './presentation/first_screen/show_first_screen';

showFirstScreen(document, new WebStartHintStore().read());
