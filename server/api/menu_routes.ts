/*
 * Builds the navigation tree for the signed-in account from a fixed definition. Entries are
 * filtered by account scope, given a live row count where they have a table, and then gathered
 * upwards into categories and subsystems. Levels left without entries are dropped, so a scope that
 * matches nothing gets an empty list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountScope } from '../auth/accounts';
import { sendJson } from '../http/respond';
import type { JsonValue } from '../http/json_writer';
import { type ServerContext, requireSession } from './context';

// The console's navigation tree. The app reads it with the profile and keeps it; row counts are real.

interface MenuEntryDef {
  id: string;
  name: string;
  label: string;
  /**
   * Null marks an entry with no table behind it; its rowCount and hasRows are then both null,
   * which is distinct from a table with 0 rows.
   */
  table: string | null;
  scopes: AccountScope[];
}

const MENU: { name: string; icon: string; categories: { name: string; entries: MenuEntryDef[] }[] }[] = [
  {
    name: '零售管理',
    icon: 'storefront',
    categories: [
      {
        name: '基础档案',
        entries: [
          { id: '1101', name: 'C_STORE', label: '门店档案', table: 't_store', scopes: ['all', 'store'] },
          { id: '1102', name: 'M_PRODUCT', label: '商品档案', table: 't_goods', scopes: ['all', 'store'] },
          { id: '1103', name: 'C_VIP', label: '会员档案', table: 't_member', scopes: ['all'] },
        ],
      },
      {
        name: '零售单据',
        entries: [
          { id: '1201', name: 'M_RETAIL', label: '零售单', table: 't_sale', scopes: ['all', 'store'] },
          { id: '1202', name: 'M_PURCHASE', label: '采购入库单', table: 't_purchase', scopes: ['all'] },
        ],
      },
    ],
  },
  {
    name: '商业智能',
    icon: 'insights',
    categories: [
      {
        name: '报表与看板',
        entries: [
          { id: '2101', name: 'AD_REPORT', label: '报表中心', table: null, scopes: ['all', 'store'] },
          { id: '2102', name: 'AD_DASHBOARD', label: '数据看板', table: null, scopes: ['all', 'store'] },
        ],
      },
    ],
  },
];

export function menuTree(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): void {
  const scope = requireSession(ctx, req).account.scope;
  const subsystems: JsonValue[] = [];
  for (const sub of MENU) {
    const categories: JsonValue[] = [];
    for (const cat of sub.categories) {
      const directories: JsonValue[] = cat.entries
        .filter((e) => e.scopes.includes(scope))
        .map((e) => {
          // A table name cannot be a bound parameter in SQL, so it is written into the text. It
          // must keep coming from the MENU constant and never from a request. Each visible entry
          // with a table costs one COUNT query per call.
          const rowCount = e.table ? (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${e.table}`).get() as { n: number }).n : null;
          return {
            id: e.id,
            name: e.name,
            label: e.label,
            tableId: e.id,
            targetTable: e.name,
            tableUrl: `/nds/object/${e.name}`,
            status: 'ACTIVE',
            rowCount,
            hasRows: rowCount === null ? null : rowCount > 0,
            technical: false,
          };
        });
      // For scope 'store', 基础档案 keeps two of its three entries, because 会员档案 is listed for 'all'
      // alone.
      if (directories.length > 0) categories.push({ name: cat.name, directories });
    }
    if (categories.length > 0) subsystems.push({ name: sub.name, icon: sub.icon, categories });
  }
  sendJson(res, 200, { subsystems });
}
