// The bad answers every endpoint is put through, and how each one is made: by the reference server's fault
// switch, by the stalling proxy, or by the refusing HTTP wrapper.
import { setFault, type Fault, type FaultMatch } from '../../server/test_faults';
import { refuseConnections, shortenTimeouts } from './faulty_http';
import type { StallingProxy } from './stalling_proxy';

export type FaultName =
  | 'stall'
  | 'stallMidBody'
  | 'refused'
  | 'dropMidBody'
  | 'html500'
  | 'json502'
  | 'expired401'
  | 'plain401'
  | 'forbidden403'
  | 'html404'
  | 'conflict409'
  | 'empty422'
  | 'noContent204'
  | 'malformed'
  | 'wrongShape';

export const FAULT_NAMES: readonly FaultName[] = [
  'stall',
  'stallMidBody',
  'refused',
  'dropMidBody',
  'html500',
  'json502',
  'expired401',
  'plain401',
  'forbidden403',
  'html404',
  'conflict409',
  'empty422',
  'noContent204',
  'malformed',
  'wrongShape',
];

export const FAULT_TITLES: Record<FaultName, string> = {
  stall: 'no head before the time-outs run out',
  stallMidBody: 'a head, then silence past the receive time-out',
  refused: 'connection refused',
  dropMidBody: 'connection dropped mid-body',
  html500: '500 with an HTML page',
  json502: '502 with a JSON message',
  expired401: '401 with {"error":"Unauthorized"}',
  plain401: '401 without it',
  forbidden403: '403',
  html404: '404 with an HTML page',
  conflict409: '409 with a message',
  empty422: '422 with an empty message',
  noContent204: '204',
  malformed: 'malformed JSON',
  wrongShape: 'an array where an object is expected (an object for a list)',
};

/** The server's message in the 409 answer; screens other than the run show it as it stands. */
export const CONFLICT_MESSAGE = '数据已变化';
/** Padded, to show which paths trim it. */
export const GATEWAY_MESSAGE = '  网关暂时不可用  ';

const HTML = 'text/html; charset=utf-8';

export interface FaultTarget {
  serverUrl: string;
  proxy: StallingProxy;
  match: FaultMatch;
  /** The endpoint answers a list: the wrong shape is then an object. */
  list?: boolean;
  /** Only the next request of the endpoint is hit (the first of two calls to one path). */
  once?: boolean;
}

export async function applyFaultTo(name: FaultName, target: FaultTarget): Promise<void> {
  const { match } = target;
  const times = target.once ? 1 : undefined;
  const status = (code: number, body?: unknown, contentType?: string): Fault => ({ match, action: 'status', status: code, body, contentType, times });
  switch (name) {
    case 'stall':
      shortenTimeouts({ ...match, times });
      break;
    case 'stallMidBody':
      shortenTimeouts(match);
      if (target.once) throw new Error('the proxy stalls every matching request');
      target.proxy.stallMidBody(match);
      return;
    case 'refused':
      refuseConnections({ method: match.method, path: match.path, times });
      return;
  }
  const faults: Record<Exclude<FaultName, 'stallMidBody' | 'refused'>, Fault> = {
    stall: { match, action: 'stall', times },
    dropMidBody: { match, action: 'dropMidBody', times },
    html500: status(500, '<html><body><h1>500 Internal Server Error</h1></body></html>', HTML),
    json502: status(502, { message: GATEWAY_MESSAGE }),
    expired401: status(401, { error: 'Unauthorized' }),
    plain401: status(401, {}),
    forbidden403: status(403, {}),
    html404: status(404, '<html><body>Not Found</body></html>', HTML),
    conflict409: status(409, { message: CONFLICT_MESSAGE }),
    empty422: status(422, { message: '' }),
    noContent204: status(204),
    malformed: { match, action: 'malformed', times },
    wrongShape: status(200, target.list ? { items: [{ id: 1, name: '不是列表' }] } : [{ message: '不是对象' }, 1]),
  };
  await setFault(target.serverUrl, faults[name]);
}
