/*
 * Serves the dashboard list as JSON and a single dashboard as a rendered HTML page. Both depend on
 * the caller's session and compare its account scope with the dashboard's visibleTo. The list
 * throws through requireSession when there is no session, while the preview looks the session up
 * itself so that it can answer with a readable page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DASHBOARDS, findDashboard } from '../dashboards/catalogue';
import { computeKpis, computePanel } from '../dashboards/dashboard_data';
import { dashboardPage, messagePage } from '../dashboards/preview_page';
import { sendHtml, sendJson } from '../http/respond';
import type { JsonValue } from '../http/json_writer';
import { type ServerContext, requireSession, sessionIdOf } from './context';

export function listDashboards(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  const scope = requireSession(ctx, req).account.scope;
  // The title goes out under the key named by titleKey, so entries in one list can differ in
  // shape.
  const dashboards: JsonValue[] = DASHBOARDS.filter((d) => d.visibleTo.includes(scope)).map((d) => ({
    id: d.id,
    [d.titleKey]: d.title,
    dataset: d.dataset,
    categoryId: d.categoryId,
    categoryName: d.categoryName,
    status: d.status,
    updatedAt: d.updatedAt,
  }));
  sendJson(res, 200, { dashboards });
}

/** The console page: it renders only for a signed-in session, as the app's web view hands over the cookie. */
export function dashboardPreview(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, id: string): void {
  // The session is checked first, so a visitor without one learns nothing about which ids exist.
  const session = ctx.sessions.get(sessionIdOf(req));
  if (!session) {
    sendHtml(res, 401, messagePage('请先登录', '当前会话无效或已过期，请先登录后再打开该大屏。'));
    return;
  }
  const dashboard = findDashboard(id);
  if (!dashboard) {
    sendHtml(res, 404, messagePage('大屏不存在', '该大屏不存在或已下线，请返回列表刷新后重试。'));
    return;
  }
  if (!dashboard.visibleTo.includes(session.account.scope)) {
    sendHtml(res, 403, messagePage('无权查看', '当前账号对该大屏没有读权限，请联系管理员分配权限。'));
    return;
  }
  // Figures are computed only after the three refusals above, so a refused request runs no panel
  // queries.
  const kpis = computeKpis(ctx.db, dashboard.kpis);
  const panels = dashboard.panels.map((p) => computePanel(ctx.db, p));
  sendHtml(res, 200, dashboardPage(dashboard.title, dashboard.updatedAt, kpis, panels));
}
