/*
 * Draws scripts/brand_icon.svg in a 512×512 Chromium page and saves the screenshot as the app icon
 * PNG, transparent where nothing is drawn. Its paths are relative, so it has to run from the
 * repository root.
 */
import { chromium } from 'playwright-core';
import fs from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
const svg = fs.readFileSync('scripts/brand_icon.svg', 'utf8');
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.screenshot({ path: 'assets/design/brand/kest-app-icon-512.png', omitBackground: true, clip: { x: 0, y: 0, width: 512, height: 512 } });
await browser.close();
