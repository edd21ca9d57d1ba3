// Reading without a network and what changed since the last run. Pages call in here; nothing here knows a page.
export { useOfflineReport, type OfflineReport } from './use_offline_report';
export { keepResult, openKeptResult, forgetKeptResults, evictionOf, KEPT_BUDGET_BYTES, KEPT_REPORTS_PER_ACCOUNT, type KeptResult } from './kept_results';
export { keptAnswerText, resultOfKeptAnswer } from './kept_answer';
export { changesAgainst, recordFigures, forgetFigures, runKey } from './since_last';
export { isConnectionFailure } from './connection';
export { forgetAccountKeptData } from './forget';
export { OFFLINE_REFUSED_TEXT, DASHBOARD_OFFLINE_TEXT, RERUN_LABEL, offlineBannerText, sinceText } from './texts';
export { useKeptCatalogue, type KeptCatalogue } from './kept_catalogue';
