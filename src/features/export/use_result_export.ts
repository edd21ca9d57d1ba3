// The "导出" action's state: the question before exporting a cut result, the spinner while the file is written
// and handed over, and the one failure text. One export at a time (Android refuses a second share sheet).
import { useCallback, useRef, useState } from 'react';

import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import { KestDialog, showKestToast } from '../../design/mobile_kit';
import { useMounted } from '../../widgets/use_mounted';
import { exportResultCsv } from './export_result';

export const EXPORT_FAILED_TEXT = '导出失败，请重试';
export const TRUNCATED_EXPORT_QUESTION = '结果已达到服务端行数上限，导出的数据不完整。仍要导出吗？';

export interface ResultExport {
  busy: boolean;
  start(): Promise<void>;
}

export function useResultExport(result: ReportRunResult, title: string, columns: readonly ReportRunField[]): ResultExport {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef({ result, title, columns });
  latest.current = { result, title, columns };

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const request = latest.current;
      if (request.result.truncated) {
        const answer = await KestDialog.confirm({
          title: '数据不完整',
          message: TRUNCATED_EXPORT_QUESTION,
          cancelLabel: '取消',
          confirmLabel: '导出',
        });
        if (answer !== true || !mounted()) return;
      }
      setBusy(true);
      await exportResultCsv({ ...request, stillWanted: mounted });
    } catch {
      if (mounted()) showKestToast(EXPORT_FAILED_TEXT);
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  }, [mounted]);

  return { busy, start };
}
