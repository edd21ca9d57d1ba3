import { HttpFailure } from '../../platform/http_client';

/**
 * Whether a failure came for want of a connection: no route, no name, a refused or dropped connection. A server
 * that answered (any status, a bad body) or kept silent (a time-out: it may be computing) is not.
 */
export function isConnectionFailure(e: unknown): boolean {
  for (let cur: unknown = e, depth = 0; cur instanceof Error && depth < 4; cur = cur.cause, depth++) {
    if (cur instanceof HttpFailure) return cur.kind === 'connectionError';
  }
  return false;
}
