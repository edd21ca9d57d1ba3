// Renders the adaptive icon's layers from scripts/adaptive_icon_foreground.svg to the PNGs app.config.ts names:
// the foreground (the marks in their tones) and the monochrome layer of Android 13+ themed icons (the same marks,
// every one opaque: the system tints the layer by its alpha alone, and the faint bars would fade out).
// Run by hand after changing the SVG: node scripts/render_adaptive_icon.mjs
import { chromium } from 'playwright-core';
import fs from 'node:fs';
const svg = fs.readFileSync('scripts/adaptive_icon_foreground.svg', 'utf8');
const layers = [
  { path: 'assets/design/brand/kest-adaptive-foreground-1024.png', svg },
  { path: 'assets/design/brand/kest-adaptive-monochrome-1024.png', svg: svg.replace(/\s*fill-opacity="[^"]*"/g, '') },
];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
for (const layer of layers) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${layer.svg}</body></html>`);
  await page.screenshot({ path: layer.path, omitBackground: true, clip: { x: 0, y: 0, width: 1024, height: 1024 } });
}
await browser.close();
