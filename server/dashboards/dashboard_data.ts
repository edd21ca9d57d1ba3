/*
 * Computes the figures and charts of a dashboard with SQL over the sales, member, stock and store
 * tables. computeKpis turns a list of kinds into formatted texts, while computePanel runs one
 * query per kind and hands the label and value rows to a chart function that returns SVG. Money is
 * stored in cents and leaves the queries in yuan. The reporting year is fixed by the constants
 * below, with the year before it serving as the comparison.
 */
import type Database from 'better-sqlite3';
import type { KpiKind, PanelKind } from './catalogue';
import { type ChartItem, barChart, donutChart, lineChart, rankingChart } from './svg_charts';

// Figures and charts of the preview page, computed from the same tables the reports read.

const YEAR_FROM = '2026-01-01';
/**
 * Both ends are inclusive and compared as text, which works for plain YYYY-MM-DD dates; a time
 * suffix would push the last day past the limit.
 */
const YEAR_TO = '2026-12-31';
const PREV_FROM = '2025-01-01';
const PREV_TO = '2025-12-31';

export interface Kpi {
  label: string;
  value: string;
  note: string;
}

export interface Panel {
  title: string;
  /**
   * Finished markup that dashboardPage inserts without escaping, so labels must be escaped while
   * the chart is built.
   */
  svg: string;
}

/**
 * Adds thousands separators to the integer part only and puts the sign back last: -1234567.891
 * with 2 decimals becomes -1,234,567.89.
 */
function grouped(n: number, decimals = 0): string {
  const [int, frac] = Math.abs(n).toFixed(decimals).split('.');
  const text = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (frac ? `.${frac}` : '');
  return n < 0 ? `-${text}` : text;
}

/**
 * Meant for queries that yield a row even on empty tables, as aggregates without GROUP BY do;
 * otherwise get() returns undefined despite the type.
 */
function one<T>(db: Database.Database, sql: string, ...args: unknown[]): T {
  return db.prepare(sql).get(...args) as T;
}

/**
 * Labels become strings because the charts measure and slice them, and a NULL value becomes 0.
 */
function items(db: Database.Database, sql: string, ...args: unknown[]): ChartItem[] {
  return (db.prepare(sql).all(...args) as { label: string; value: number }[]).map((r) => ({ label: String(r.label), value: Number(r.value) }));
}

/**
 * Totals one period in yuan. COALESCE turns the NULL that SUM gives for no rows into 0, dividing
 * by 100.0 keeps the fraction, and bills are counted distinct because one bill can span several
 * rows.
 */
function yearSales(db: Database.Database, from: string, to: string) {
  return one<{ amount: number; cost: number; bills: number; member: number }>(db,
    `SELECT COALESCE(SUM(amount_cents), 0) / 100.0 AS amount, COALESCE(SUM(cost_cents), 0) / 100.0 AS cost,
            COUNT(DISTINCT bill_no) AS bills,
            COALESCE(SUM(CASE WHEN member_id IS NOT NULL THEN amount_cents END), 0) / 100.0 AS member
       FROM t_sale WHERE sale_date BETWEEN ? AND ?`, from, to);
}

/**
 * A zero base has no percentage, so it gets a text instead. 112.5 against 100 gives +12.5%; a
 * negative number brings its own minus sign.
 */
function change(now: number, before: number): string {
  if (before === 0) return '去年同期无数据';
  const pct = ((now - before) / before) * 100;
  return `同比 ${pct >= 0 ? '+' : ''}${pct.toFixed(1)}%`;
}

export function computeKpis(db: Database.Database, kinds: KpiKind[]): Kpi[] {
  // Both years are queried once up front and shared by the cases below, whichever kinds are asked
  // for.
  const cur = yearSales(db, YEAR_FROM, YEAR_TO);
  const prev = yearSales(db, PREV_FROM, PREV_TO);
  return kinds.map((kind): Kpi => {
    switch (kind) {
      case 'amount':
        return { label: '销售额（元）', value: grouped(cur.amount, 2), note: change(cur.amount, prev.amount) };
      case 'bills':
        return { label: '客单数', value: grouped(cur.bills), note: change(cur.bills, prev.bills) };
      case 'avgTicket':
        // Without bills this shows 0.00, where 0 / 0 would print NaN; the two percentages below
        // guard against zero sales the same way.
        return { label: '客单价（元）', value: grouped(cur.bills ? cur.amount / cur.bills : 0, 2), note: '销售额 ÷ 客单数' };
      case 'grossMargin':
        // Sales of 1,000 with a cost of 600 give 40.0% and a gross profit of 400.00.
        return { label: '毛利率', value: `${(cur.amount ? ((cur.amount - cur.cost) / cur.amount) * 100 : 0).toFixed(1)}%`, note: `毛利 ${grouped(cur.amount - cur.cost, 2)} 元` };
      case 'memberShare':
        return { label: '会员销售占比', value: `${(cur.amount ? (cur.member / cur.amount) * 100 : 0).toFixed(1)}%`, note: '持卡消费 ÷ 全部销售' };
      case 'members': {
        const n = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM t_member').n;
        return { label: '会员总数', value: grouped(n), note: '含全部等级' };
      }
      case 'newMembers': {
        const n = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM t_member WHERE registered_on BETWEEN ? AND ?', YEAR_FROM, YEAR_TO).n;
        return { label: '本年新增会员', value: grouped(n), note: '按注册日期' };
      }
      case 'stockOut': {
        // Counts stock rows, so one item that is out in three stores counts three times.
        const n = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM t_stock WHERE qty = 0').n;
        return { label: '缺货 SKU', value: grouped(n), note: '门店 × 商品' };
      }
      case 'stockValue': {
        // The inner join leaves out stock whose goods_id has no match in t_goods. A quantity of 10
        // at 250 cents adds 25.00.
        const v = one<{ v: number }>(db, 'SELECT COALESCE(SUM(k.qty * g.cost_cents), 0) / 100.0 AS v FROM t_stock k JOIN t_goods g ON g.goods_id = k.goods_id').v;
        return { label: '库存金额（成本，元）', value: grouped(v, 2), note: '昨日日终快照' };
      }
      case 'storeCount': {
        const n = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM t_store').n;
        return { label: '门店数', value: grouped(n), note: '营业中' };
      }
    }
  });
}

export function computePanel(db: Database.Database, kind: PanelKind): Panel {
  switch (kind) {
    // Unlike the other sales panels this has no date filter, so it spans each month that has
    // sales. '2026-03-15' is grouped under 2026-03 and labelled 26-03; a month without sales
    // yields no point.
    case 'monthlyTrend':
      return { title: '月度销售额趋势（元）', svg: lineChart('月度销售额趋势', items(db,
        `SELECT substr(sale_date, 3, 5) AS label, SUM(amount_cents) / 100.0 AS value FROM t_sale
          GROUP BY substr(sale_date, 1, 7) ORDER BY substr(sale_date, 1, 7)`)) };
    case 'regionBars':
      return { title: '2026 年各区域销售额（元）', svg: barChart('各区域销售额', items(db,
        `SELECT st.region AS label, SUM(s.amount_cents) / 100.0 AS value FROM t_sale s JOIN t_store st ON st.store_id = s.store_id
          WHERE s.sale_date BETWEEN ? AND ? GROUP BY st.region ORDER BY value DESC`, YEAR_FROM, YEAR_TO)) };
    // Grouping by store_id rather than by name keeps two stores with the same name apart.
    case 'storeRanking':
      return { title: '2026 年门店销售额排行（元）', svg: rankingChart('门店销售额排行', items(db,
        `SELECT st.store_name AS label, SUM(s.amount_cents) / 100.0 AS value FROM t_sale s JOIN t_store st ON st.store_id = s.store_id
          WHERE s.sale_date BETWEEN ? AND ? GROUP BY s.store_id ORDER BY value DESC`, YEAR_FROM, YEAR_TO)) };
    case 'categoryBars':
      return { title: '2026 年品类销售额（元）', svg: barChart('品类销售额', items(db,
        `SELECT c.category_name AS label, SUM(s.amount_cents) / 100.0 AS value FROM t_sale s
           JOIN t_goods g ON g.goods_id = s.goods_id JOIN t_category c ON c.category_id = g.category_id
          WHERE s.sale_date BETWEEN ? AND ? GROUP BY c.category_id ORDER BY value DESC`, YEAR_FROM, YEAR_TO)) };
    case 'memberLevels':
      return { title: '会员等级构成', svg: donutChart('会员等级构成', items(db,
        `SELECT level AS label, COUNT(*) AS value FROM t_member GROUP BY level ORDER BY value DESC`)) };
    // The test for zero must come first, or an empty stock with a positive safety_qty would count
    // as merely low. With a safety_qty of 5, a qty of 3 is low and 5 is normal.
    case 'stockStatus':
      return { title: '库存状态分布（门店 × 商品）', svg: donutChart('库存状态分布', items(db,
        `SELECT CASE WHEN qty = 0 THEN '缺货' WHEN qty < safety_qty THEN '低于安全库存' ELSE '正常' END AS label, COUNT(*) AS value
           FROM t_stock GROUP BY label ORDER BY value DESC`)) };
    // Starts in January 2025 and has no upper limit, so later months appear as members register.
    case 'memberGrowth':
      return { title: '每月新增会员', svg: lineChart('每月新增会员', items(db,
        `SELECT substr(registered_on, 3, 5) AS label, COUNT(*) AS value FROM t_member
          WHERE registered_on >= '2025-01-01' GROUP BY substr(registered_on, 1, 7) ORDER BY substr(registered_on, 1, 7)`)) };
    case 'topGoods':
      return { title: '2026 年商品销售额前十（元）', svg: rankingChart('商品销售额前十', items(db,
        `SELECT g.goods_name AS label, SUM(s.amount_cents) / 100.0 AS value FROM t_sale s JOIN t_goods g ON g.goods_id = s.goods_id
          WHERE s.sale_date BETWEEN ? AND ? GROUP BY s.goods_id ORDER BY value DESC LIMIT 10`, YEAR_FROM, YEAR_TO)) };
    case 'payMix':
      return { title: '2026 年支付方式构成', svg: donutChart('支付方式构成', items(db,
        `SELECT pay_method AS label, SUM(amount_cents) / 100.0 AS value FROM t_sale
          WHERE sale_date BETWEEN ? AND ? GROUP BY pay_method ORDER BY value DESC`, YEAR_FROM, YEAR_TO)) };
    // Sales of 1,200,000 cents on 80 square metres give 150.0. An area of 0 makes SQLite return
    // NULL, which items() turns into 0.
    case 'salesPerSqm':
      return { title: '2026 年门店坪效（元/㎡）', svg: rankingChart('门店坪效', items(db,
        `SELECT st.store_name AS label, ROUND(SUM(s.amount_cents) / 100.0 / st.area_sqm, 1) AS value
           FROM t_sale s JOIN t_store st ON st.store_id = s.store_id
          WHERE s.sale_date BETWEEN ? AND ? GROUP BY s.store_id ORDER BY value DESC`, YEAR_FROM, YEAR_TO)) };
  }
}
