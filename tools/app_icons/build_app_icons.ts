// Draws the installed app's icons (192 and 512 pixels) from the logo, on the app's background, and the
// badge of its notifications.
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

// The badge beside a notification: the logo's open book with its letter cut out, white on nothing
// (the system colours it), as Android and desktops want a badge.
const BADGE_SIZE = 96;
const BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_SIZE}" height="${BADGE_SIZE}" viewBox="14 18 72 72">
  <mask id="letter"><rect x="0" y="0" width="120" height="120" fill="white"/>
    <path d="M41 50 H77 L43 76 H79" fill="none" stroke="black" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></mask>
  <g mask="url(#letter)" fill="white">
    <path d="M32 40 Q46 34 60 40 L60 88 Q46 82 32 88 Z"/><path d="M88 40 Q74 34 60 40 L60 88 Q74 82 88 88 Z"/>
  </g>
</svg>`;
writeFileSync(
  `public/icons/notification_badge_${BADGE_SIZE}.png`,
  new Resvg(BADGE, { fitTo: { mode: 'width', value: BADGE_SIZE } }).render().asPng(),
);
