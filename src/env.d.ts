/** The package version, injected at build time. */
declare const __APP_VERSION__: string;

/**
 * Vite's build-time settings. One that is not set reads as undefined, so its reader needs a
 * fallback, as the edition addresses have.
 */
interface ImportMetaEnv {
  readonly VITE_ORIGINAL_API_URL?: string;
  readonly VITE_ORIGINAL_WEBSITE_URL?: string;
  readonly VITE_MRV_API_URL?: string;
  readonly VITE_MRV_WEBSITE_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FONTS_STYLESHEET_ORIGIN?: string;
  readonly VITE_FONTS_FILE_ORIGIN?: string;
  readonly VITE_FONTS_CSS_API?: string;
}
