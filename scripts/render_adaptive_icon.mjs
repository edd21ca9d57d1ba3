// Renders the adaptive icon's foreground layer (scripts/adaptive_icon_foreground.svg) to the PNG app.config.ts
// names. Run by hand after changing the SVG: node scripts/render_adaptive_icon.mjs
import { chromium } from 'playwright-core';
import fs from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
const svg = fs.readFileSync('scripts/adaptive_icon_foreground.svg', 'utf8');
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.screenshot({ path: 'assets/design/brand/kest-adaptive-foreground-1024.png', omitBackground: true, clip: { x: 0, y: 0, width: 1024, height: 1024 } });
await browser.close();
