import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { themeStylesheet } from '../../src/presentation/themes/theme_css';

/** Where the app reads the stylesheet of its themes. */
export const themeCssPath = fileURLToPath(
  new URL('../../src/presentation/themes/theme_properties.css', import.meta.url),
);

/** The stylesheet as the theme records make it, in the project's style. */
export async function themeCssText(): Promise<string> {
  const options = await resolveConfig(themeCssPath);
  return format(themeStylesheet(), { ...options, filepath: themeCssPath });
}
