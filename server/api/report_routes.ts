/*
 * Answers the report API: categories, templates, their conditions, the pre-check, the run itself
 * and reference lookups. Each exported handler first demands a session, and the account scope then
 * decides what is listed or may run. Pre-check and run pass the same gates and bind conditions the
 * same way, because the fingerprint issued by one must verify in the other. Refusals are thrown as
 * HttpError, so code after a gate can rely on it having passed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Session } from '../auth/sessions';
import { HttpError, readJsonObject, sendJson } from '../http/respond';
import type { JsonValue } from '../http/json_writer';
import { CATEGORIES, TEMPLATES, findTemplate } from '../reports/catalogue';
import { bindConditions } from '../reports/params';
import { lookupReference, parseLimit } from '../reports/reference_tables';
import { countTemplateRows, runTemplateQuery, templateIdJson } from '../reports/run_report';
import type { ConditionDef, TemplateDef } from '../reports/types';
import { type ServerContext, requireSession } from './context';

/**
 * Used for a missing fingerprint as well as a wrong one, so the caller's way forward is the same:
 * run the pre-check again.
 */
const STALE_FINGERPRINT = '预计算结果已变化，请重新确认';

function tableExists(ctx: ServerContext, table: string): { exists: boolean; rows: number | null } {
  // Catalogue entries write table names in upper case, and = on text in SQLite is case-sensitive,
  // so T_STORE has to become t_store to be found.
  const name = table.toLowerCase();
  const hit = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
  if (!hit) return { exists: false, rows: null };
  // The name was just found in the catalogue of tables, so it is one of ours.
  const rows = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n;
  return { exists: true, rows };
}

function templateJson(ctx: ServerContext, t: TemplateDef, session: Session): JsonValue {
  // A template without a query reports zero dimensions and zero measures.
  const columns = t.query?.columns ?? [];
  // Pre-calculated result tables (TMP_*) are built by the procedure; they count as present with rows.
  const source = t.sourceTable.startsWith('TMP_') ? { exists: true, rows: null } : tableExists(ctx, t.sourceTable);
  // A null row count means it was not counted, so sourceTableHasRows falls back to whether the
  // table exists: true for a TMP_ table, false for a missing one. A counted table with 0 rows
  // gives false.
  return {
    id: templateIdJson(t),
    name: t.name,
    categoryId: t.categoryId,
    categoryName: t.categoryName,
    reportKind: t.reportKind,
    reportType: t.reportType,
    sourceTable: t.sourceTable,
    isRunnable: t.isRunnable,
    unavailableReason: t.unavailableReason,
    dimensionCount: columns.filter((c) => c.kind === 'DIMENSION').length,
    measureCount: columns.filter((c) => c.kind === 'MEASURE').length,
    paramCount: t.conditions.length,
    hasPreCalc: t.hasPreCalc,
    sourceTableExists: source.exists,
    sourceTableHasRows: source.rows === null ? source.exists : source.rows > 0,
    sourceTableRowCount: source.rows,
    maxRows: t.limit,
    description: t.description,
    canRun: t.runnableBy.includes(session.account.scope),
    canExport: t.canExport,
    preCalcProcedure: t.preCalcProcedure,
    preCalcRunsWithReport: t.preCalcRunsWithReport,
    preCalcConfirmationRequired: t.preCalcConfirmationRequired,
    preCalcBlockedReason: t.preCalcBlockedReason,
    runNotice: t.runNotice,
  };
}

/**
 * Optional settings are written as explicit nulls, false, 0 or an empty list, so each condition
 * reaches the client with the same set of keys.
 */
function conditionJson(c: ConditionDef): JsonValue {
  return {
    code: c.code,
    label: c.label,
    control: c.control,
    dataType: c.dataType,
    lookupTable: c.lookupTable ?? null,
    lookupLabelColumn: c.lookupLabelColumn ?? null,
    lookupValueColumn: c.lookupValueColumn ?? null,
    multi: c.multi === true,
    required: c.required === true,
    source: c.source ?? 'FILTER',
    orderNo: c.orderNo ?? 0,
    options: (c.options ?? []).map((o) => ({ label: o.label, value: o.value })),
    defaultValue: c.defaultValue ?? null,
    candidateSource: c.candidateSource ?? null,
  };
}

export function listCategories(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  const scope = requireSession(ctx, req).account.scope;
  const list = CATEGORIES.filter((c) => c.visibleTo.includes(scope)).map((c) => ({
    id: c.id, name: c.name, orderNo: c.orderNo, isActive: c.isActive,
  }));
  sendJson(res, 200, list);
}

export function listTemplates(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  const session = requireSession(ctx, req);
  // Visibility decides whether a template is listed at all; canRun inside each entry is a separate
  // test, so a listed template may still refuse to run. Building the list can cost a table count
  // per template.
  sendJson(res, 200, TEMPLATES.filter((t) => t.visibleTo.includes(session.account.scope)).map((t) => templateJson(ctx, t, session)));
}

/**
 * Separates an unknown id (404) from one that exists but is hidden from this scope (403).
 */
function visibleTemplate(session: Session, id: string): TemplateDef {
  const t = findTemplate(id);
  if (!t) throw new HttpError(404, '报表不存在或已下线');
  if (!t.visibleTo.includes(session.account.scope)) throw new HttpError(403, '当前账号无权访问该报表');
  return t;
}

export function templateConditions(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, id: string): void {
  const t = visibleTemplate(requireSession(ctx, req), id);
  sendJson(res, 200, {
    conditions: t.conditions.map(conditionJson),
    warnings: t.hasPreCalc ? [{ code: 'PRE_CALC', message: '该报表运行前需要执行预计算' }] : [],
    templateId: templateIdJson(t),
    hasPreProcedure: t.hasPreCalc,
    indexColumnCount: t.query?.columns.filter((c) => c.kind === 'DIMENSION').length ?? 0,
    paramCount: t.conditions.length,
    mode: t.conditions.length > 0 ? 'CONDITION' : 'NO_CONDITION',
    notice: t.notice,
  });
}

/** The gates every run passes before its conditions are looked at. */
function runnableTemplate(session: Session, id: string): TemplateDef {
  const t = visibleTemplate(session, id);
  // Also establishes that query is present, so a template that passes has columns to sort and
  // select by.
  if (!t.isRunnable || !t.query) throw new HttpError(409, t.unavailableReason ?? '该报表当前无法运行');
  if (!t.runnableBy.includes(session.account.scope)) throw new HttpError(403, '当前账号没有该报表的运行权限');
  // Comes last, so an account without the right to run gets the 403 and not the reason for the
  // block.
  if (t.preCalcBlockedReason) throw new HttpError(409, t.preCalcBlockedReason);
  return t;
}

/**
 * Runs the gates and binds the conditions exactly as a real run would, so unusable input is
 * refused before the user is asked to confirm. Only templates that need confirmation get a count
 * and a fingerprint.
 */
export async function previewRun(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
  const session = requireSession(ctx, req);
  const body = await readJsonObject(req);
  const t = runnableTemplate(session, id);
  const bound = bindConditions(t.conditions, body.params);
  const base = {
    templateId: templateIdJson(t),
    templateName: t.name,
    requiredParams: t.conditions.filter((c) => c.required).map((c) => c.code),
    warnings: bound.warnings.map((w) => w.message),
    notice: t.notice,
  };
  if (!t.preCalcConfirmationRequired) {
    sendJson(res, 200, { ...base, requiresConfirmation: false, confirmText: '', fingerprint: null, procedureName: null, resultTable: null });
    return;
  }
  // Counts with the same bound conditions that go into the fingerprint, so the number shown
  // belongs to what is being confirmed.
  const covered = countTemplateRows(ctx.db, t, bound);
  sendJson(res, 200, {
    ...base,
    requiresConfirmation: true,
    confirmText: `将先执行预计算过程 ${t.preCalcProcedure}，按当前条件汇总 ${covered} 条记录，确认后开始运行。`,
    fingerprint: ctx.signer.issue(t.id, session.id, bound.canonical),
    procedureName: t.preCalcProcedure,
    resultTable: t.sourceTable,
  });
}

/**
 * Checks the sort, then the conditions, then the fingerprint, and queries last. The fingerprint
 * can be checked only after binding, because it is compared against the canonical form of the
 * conditions.
 */
export async function runReport(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
  const session = requireSession(ctx, req);
  const body = await readJsonObject(req);
  const t = runnableTemplate(session, id);
  if (body.sortBy !== undefined && body.sortBy !== null && typeof body.sortBy !== 'string') {
    throw new HttpError(400, '不支持的排序字段');
  }
  // Unlike sortBy, an explicit null is refused here; only leaving the field out selects the
  // default.
  if (body.sortAsc !== undefined && typeof body.sortAsc !== 'boolean') throw new HttpError(400, 'sortAsc 必须是布尔值');
  // Blank text means no chosen sort, and ' AMOUNT ' is trimmed to AMOUNT before the lookup.
  const sortBy = typeof body.sortBy === 'string' && body.sortBy.trim() !== '' ? body.sortBy.trim() : null;
  // The text must equal a column key of this template exactly, so 'amount' and 'AMOUNT DESC' are
  // both refused.
  if (sortBy !== null && !t.query?.columns.some((c) => c.key === sortBy)) throw new HttpError(400, '不支持的排序字段');
  const bound = bindConditions(t.conditions, body.params);
  if (t.preCalcConfirmationRequired) {
    const fp = typeof body.preCalcFingerprint === 'string' ? body.preCalcFingerprint.trim() : '';
    // Template, session and conditions must all match those of the pre-check. The sort is left
    // out, so a confirmed result can be reordered without confirming again.
    if (!fp || !ctx.signer.verify(fp, t.id, session.id, bound.canonical)) throw new HttpError(409, STALE_FINGERPRINT);
  }
  // Anything but an explicit false sorts ascending, including a missing sortAsc.
  sendJson(res, 200, runTemplateQuery(ctx.db, t, bound, { sortBy, sortAsc: body.sortAsc !== false }));
}

export function referenceRows(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, table: string, query: URLSearchParams): void {
  // The returned session is not needed; the call is here because it throws 401 for a caller
  // without one.
  requireSession(ctx, req);
  sendJson(res, 200, lookupReference(ctx.db, table, query.get('keyword') ?? '', parseLimit(query.get('limit'))));
}
