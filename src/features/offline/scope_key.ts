import type { FeatureScope } from '../feature_store';

function hex(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** The address and account as one key part of [0-9a-f.] only: each address keeps its own. */
export function keptScopeKey(scope: FeatureScope): string {
  return `${hex(scope.baseUrl)}.${hex(scope.username)}`;
}
