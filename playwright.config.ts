import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { REFERENCE_URL } from './scripts/web_build';

// Debian's Chromium from PATH (or KEST_CHROMIUM); nothing is ever downloaded.
function chromiumPath(): string {
  if (process.env.KEST_CHROMIUM) return process.env.KEST_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian package chromium or set KEST_CHROMIUM');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  // One reference server with a fault switch serves every file; tests must not race on it.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: REFERENCE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
