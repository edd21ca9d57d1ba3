// What a screen must show for each bad answer. Most screens follow the API client's one convention: the
// server's explanation for a 4xx, the screen's own fixed text for everything else, the session hand-over for an
// expired session; the run transport and the probe have texts of their own.
import { CONFLICT_MESSAGE, GATEWAY_MESSAGE, type FaultName } from './fault_table';

export type Outcome =
  /** The screen shows exactly this text (possibly empty) and keeps what it showed before. */
  | { text: string }
  /** The controller ends the session and the screen shows nothing of it. */
  | 'expired'
  /** Not a failure: the endpoint's rules read it as an (empty) answer. */
  | 'answer';

export type OutcomeTable = Record<FaultName, Outcome>;

/** Screens loading through `_getList`/`_getMap`: 4xx explained, the rest their own text. */
export function apiClientOutcomes(generic: string, answer: Outcome = 'answer'): OutcomeTable {
  const own = { text: generic };
  return {
    stall: own,
    stallMidBody: own,
    refused: own,
    dropMidBody: own,
    html500: own,
    json502: own,
    expired401: 'expired',
    plain401: { text: '未登录' },
    forbidden403: { text: '当前账号无权访问该内容' },
    html404: { text: '请求失败（404）' },
    conflict409: { text: CONFLICT_MESSAGE },
    empty422: { text: '' },
    noContent204: answer,
    malformed: own,
    wrongShape: answer,
  };
}

const RUN_FAILED = '运行报表失败，请稍后重试';
export const RUN_CONFLICT = '本次运行未能完成，请稍后重试。';

/** The pre-check and the fingerprinted run: the transport's own texts, every 401 an expired session. */
export const TRANSPORT_OUTCOMES: OutcomeTable = {
  stall: { text: '连接服务超时，请稍后重试' },
  stallMidBody: { text: '连接服务超时，请稍后重试' },
  refused: { text: '连不上服务，请检查服务地址与网络' },
  // The connection was cut while the answer came in: the platform reports a connection error.
  dropMidBody: { text: '连不上服务，请检查服务地址与网络' },
  html500: { text: RUN_FAILED },
  json502: { text: GATEWAY_MESSAGE.trim() },
  expired401: 'expired',
  plain401: 'expired',
  forbidden403: { text: RUN_FAILED },
  html404: { text: RUN_FAILED },
  conflict409: { text: RUN_CONFLICT },
  empty422: { text: '' },
  // A success that is not a result object is a failed run, not an empty one.
  noContent204: { text: RUN_FAILED },
  malformed: { text: RUN_FAILED },
  wrongShape: { text: RUN_FAILED },
};

/** The run without a fingerprint goes through the API client, with the run screen's texts on top. */
export const CLIENT_RUN_OUTCOMES: OutcomeTable = {
  ...apiClientOutcomes(RUN_FAILED, { text: RUN_FAILED }),
  conflict409: { text: RUN_CONFLICT },
};
