// Draws the installed app's icons (192 and 512 pixels) from the logo, on the app's background.
// Run: node --import tsx tools/app_icons/build_app_icons.ts
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const logo = readFileSync('public/assets/photos/logo.svg', 'utf8');
const inner = Buffer.from(logo).toString('base64');

mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) {
  // The logo sits inside the safe zone of a maskable icon (80 % of the side).
  const padding = size * 0.15;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="100%" height="100%" fill="#FAFAFA"/>
    <image href="data:image/svg+xml;base64,${inner}" x="${padding}" y="${padding}" width="${size - 2 * padding}" height="${size - 2 * padding}"/>
  </svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(`public/icons/app_icon_${size}.png`, png);
}
