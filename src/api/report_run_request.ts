import { AppConfig } from '../config/app_config';
import type { JsonValue } from './json';

/** Condition code to a text or a list of texts, as the conditions form builds it. */
export type ReportRunParams = Record<string, string | string[]>;

export function reportRunUrl(templateId: bigint, preview: boolean): string {
  return `${AppConfig.apiRoot}/rpt/templates/${templateId.toString()}/run${preview ? '/preview' : ''}`;
}

export function previewBody(params: ReportRunParams): Record<string, JsonValue> {
  return Object.keys(params).length > 0 ? { params } : {};
}

/** The run body; the fingerprint is present exactly on the fingerprinted path. */
export function runBody(
  params: ReportRunParams,
  sortAsc: boolean,
  sortBy: string | null | undefined,
  preCalcFingerprint?: string,
): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {};
  if (Object.keys(params).length > 0) body.params = params;
  if (sortBy) body.sortBy = sortBy;
  body.sortAsc = sortAsc;
  if (preCalcFingerprint !== undefined) body.preCalcFingerprint = preCalcFingerprint;
  return body;
}
