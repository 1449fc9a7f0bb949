/** The attribute of the page's own script that names the app's entry module. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';
