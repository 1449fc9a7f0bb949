function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export type Appearance = 'light' | 'dark';

/** The appearance the app asked for ("appearance=dark"); the device's own when it names none. */
export function appearanceOf(value: unknown): Appearance | null {
  return value === 'light' || value === 'dark' ? value : null;
}

/** Colours of the page per appearance; text and links keep at least 4.5:1 on the background. */
const colourRules: Record<Appearance, string> = {
  light: 'body{color:#1d1d1f;background:#fff}.author{color:#595959}a{color:#0b7480}',
  dark: 'body{color:#eee;background:#1c1c1e}.author{color:#aaa}a{color:#79d2d9}',
};

/**
 * The details page of a reminder: the stored HTML of its details and its author, readable
 * on a phone (nothing wider than the screen), in the appearance asked for.
 */
export function reminderPage(
  title: string,
  detailsHtml: string,
  author: string,
  appearance: Appearance | null,
): string {
  const colours = appearance
    ? `:root{color-scheme:${appearance}}${colourRules[appearance]}`
    : `:root{color-scheme:light dark}${colourRules.light}@media (prefers-color-scheme:dark){${colourRules.dark}}`;
  return `<!doctype html>
<html lang="bs"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Poppins,system-ui,sans-serif;margin:16px;line-height:1.5;overflow-wrap:anywhere}h1{font-size:1.3em;margin:0 0 .6em}.author{font-size:.9em;margin-top:1.5em}img{max-width:100%;height:auto}${colours}</style>
</head><body>${detailsHtml}<p class="author">${escapeHtml(author)}</p></body></html>`;
}
