/**
 * The page's own small script, run before its first paint and long before the app: draws the first
 * screen that the start hint calls for (see `showFirstScreen`).
 */
import { readStartHint } from './platform/device/web/read_start_hint';
import { showFirstScreen } from './presentation/first_screen/show_first_screen';

// localStorage itself may throw where storage is switched off.
showFirstScreen(document, readStartHint(() => localStorage));
