import { HttpFailure } from '../../platform/http_client';

/**
 * Whether a failure came for want of a connection: no route, a refused or dropped connection, or no answer
 * head in time to connect. A server that answered (any status, a time-out while it computes, a bad body) is not.
 */
export function isConnectionFailure(e: unknown): boolean {
  for (let cur: unknown = e, depth = 0; cur instanceof Error && depth < 4; cur = cur.cause, depth++) {
    if (cur instanceof HttpFailure) return cur.kind === 'connectionError' || cur.kind === 'connectTimeout';
  }
  return false;
}
