/**
 * Writes the stylesheet of the themes (`src/presentation/themes/theme_properties.css`) from the theme
 * records: run it after changing a colour, a size or a text style of a theme.
 *
 *   npm run themes:css
 */
import { writeFileSync } from 'node:fs';
import { themeCssPath, themeCssText } from './theme_css_file';

writeFileSync(themeCssPath, await themeCssText());
console.log(`wrote ${themeCssPath.replace(process.cwd() + '/', '')}`);
