import { KEST_BUILD } from './build_constants';

let _baseUrlOverride: string | null = null;

// Every getter is read at each use: nothing caches a URL, so a changed address applies to the next request.
export const AppConfig = {
  get platformDefaultBaseUrl(): string {
    return KEST_BUILD.defaultBaseUrl;
  },
  get baseUrl(): string {
    return _baseUrlOverride ?? KEST_BUILD.defaultBaseUrl;
  },
  get apiRoot(): string {
    return AppConfig.baseUrl + '/api';
  },
  get consoleBaseUrl(): string {
    return AppConfig.baseUrl;
  },
  /** Trims the value; null or blank means the default address is used. */
  applyBaseUrlOverride(value: string | null | undefined): void {
    const trimmed = value == null ? '' : value.trim();
    _baseUrlOverride = trimmed === '' ? null : trimmed;
  },
};
