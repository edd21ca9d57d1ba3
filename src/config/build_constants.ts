// Values fixed when the app is built. EXPO_PUBLIC_* variables are inlined by the bundler at build time (the demo
// build points the default address at the bundled reference server); the running app reads no environment.

function withoutTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

export const KEST_BUILD = {
  /** The default server address: an https URL without a trailing slash. */
  defaultBaseUrl: withoutTrailingSlashes(process.env.EXPO_PUBLIC_KEST_DEFAULT_BASE_URL || 'https://bi.quarda.com'),
  version: '1.0.0+3',
  applicationId: 'com.quarda.bi',
  filingNumber: process.env.EXPO_PUBLIC_KEST_FILING_NUMBER || '沪ICP备2026031415号-2A',
  filingSiteUrl: process.env.EXPO_PUBLIC_KEST_FILING_SITE_URL || 'https://beian.miit.gov.cn/',
} as const;
