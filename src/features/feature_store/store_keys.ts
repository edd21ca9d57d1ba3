// Secure-store keys may hold only [A-Za-z0-9._-]. Addresses and user names hold anything, so every free-text part
// is written as the hex of its UTF-8 bytes; hex has no ".", so the parts can never run into one another.
export interface FeatureScope {
  readonly baseUrl: string;
  readonly username: string;
}

const FEATURE_NAME = /^[A-Za-z0-9_-]+$/;

export function hexOfText(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += byte.toString(16).padStart(2, '0');
  return out;
}

export function checkFeatureName(feature: string): void {
  if (!FEATURE_NAME.test(feature)) throw new Error(`feature name must match ${FEATURE_NAME.source}`);
}

/** The head record's key: "kf.<feature>.s.<address>.<account>.<sub>" per scope, "kf.<feature>.d.<sub>" per device. */
export function headKey(feature: string, scope: FeatureScope | null, subKey: string): string {
  const sub = hexOfText(subKey);
  if (scope === null) return `kf.${feature}.d.${sub}`;
  return `kf.${feature}.s.${hexOfText(scope.baseUrl)}.${hexOfText(scope.username)}.${sub}`;
}

/** One chunk of a value written under generation `gen` ([a-z0-9] only). */
export function chunkKey(head: string, gen: string, index: number): string {
  return `${head}-${gen}-${index}`;
}
