/**
 * Writes the stylesheet of the themes (`src/presentation/themes/theme_properties.css`) from the theme
 * records: run it after changing a colour, a size or a text style of a theme.
 *
 *   npm run themes:css
 */
import { writeFileSync } from 'node:fs';
import { kThemeCssPath, themeCssText } from './theme_css_file';

writeFileSync(kThemeCssPath, await themeCssText());
console.log(`wrote ${kThemeCssPath.replace(process.cwd() + '/', '')}`);
