import type Database from 'better-sqlite3';
import { createPrng, type Prng } from './prng';
import { SCHEMA_SQL, SEED_VERSION } from './schema';
import {
  BRANDS, CATEGORIES, GIVEN_NAMES, MEMBER_LEVELS, PAY_METHODS, STORES, SUPPLIERS, SURNAMES,
} from './seed_names';

export const SEED = 20260101;
export const GOODS_COUNT = 200;
export const MEMBER_COUNT = 1200;
export const SALE_LINES = 20000;
/** Exactly this many sales lines carry a member card (the member detail report lists them all). */
export const MEMBER_SALE_LINES = 5000;
export const PURCHASE_LINES = 3000;

const DAY_MS = 86_400_000;
/** Two years of trade, ending on the data's last day. */
const DAYS = 730;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Works in UTC throughout, so the machine's time zone cannot shift a date by a day.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The calendar day of this process's clock, as the demo's users read "today". */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The last day of trade the sample data holds: today, so the quick date chips find rows whatever the day; a test
 * pins its own day with KEST_DATA_LAST_DAY (or the option) so its figures stay the same.
 */
export function dataLastDay(pinned?: string): string {
  const env = process.env.KEST_DATA_LAST_DAY;
  const day = pinned ?? (env !== undefined && env !== '' ? env : localToday());
  const m = ISO_DAY.exec(day);
  if (!m || isoDate(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) !== day) throw new Error(`not a day (yyyy-MM-dd): ${day}`);
  return day;
}

interface Window {
  /** The first day of trade, as a UTC midnight. */
  first: number;
}

function personName(rng: Prng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN_NAMES);
}

/** What the meta table records for data seeded to end on `lastDay`: a different day seeds afresh. */
export function seedVersionFor(lastDay: string): string {
  return `${SEED_VERSION}@${lastDay}`;
}

/** Seeds the sample data: two years of trade ending on `lastDay` (yyyy-MM-dd). */
export function seedDatabase(db: Database.Database, lastDay: string = dataLastDay()): void {
  const rng = createPrng(SEED);
  const [y, mo, d] = lastDay.split('-').map(Number);
  const window: Window = { first: Date.UTC(y, mo - 1, d) - (DAYS - 1) * DAY_MS };
  db.exec(SCHEMA_SQL);
  const run = db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', seedVersionFor(lastDay));
    seedMasterData(db);
    const goods = seedGoods(db, rng);
    seedMembers(db, rng, window);
    seedSales(db, rng, goods, window);
    seedStock(db, rng, goods);
    seedPurchases(db, rng, goods, window);
  });
  run();
}

/**
 * Runs before the other steps because goods, members, sales, stock and purchases refer to these
 * rows.
 */
function seedMasterData(db: Database.Database): void {
  const store = db.prepare('INSERT INTO t_store VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const s of STORES) store.run(s.id, s.name, s.region, s.city, s.area, s.manager, s.opened);
  const brand = db.prepare('INSERT INTO t_brand VALUES (?, ?)');
  for (const b of BRANDS) brand.run(b.id, b.name);
  const category = db.prepare('INSERT INTO t_category VALUES (?, ?)');
  for (const c of CATEGORIES) category.run(c.id, c.name);
  const supplier = db.prepare('INSERT INTO t_supplier VALUES (?, ?, ?)');
  for (const v of SUPPLIERS) supplier.run(v.id, v.name, v.city);
}

interface SeedGoods {
  id: string;
  priceCents: number;
  costCents: number;
}

function seedGoods(db: Database.Database, rng: Prng): SeedGoods[] {
  // Every (brand, product) pair a brand can make, walked in a seeded order until 200 distinct goods exist.
  const candidates: { brandName: string; brandId: string; categoryId: string; base: string; range: readonly number[] }[] = [];
  for (const c of CATEGORIES) {
    for (const b of BRANDS) {
      if (!(b.categories as readonly string[]).includes(c.id)) continue;
      for (const base of c.bases) candidates.push({ brandName: b.name, brandId: b.id, categoryId: c.id, base, range: c.priceRange });
    }
  }
  // Fisher-Yates shuffle driven by the seeded generator, so the choice and numbering of goods mix
  // brands and categories yet repeat on each build.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  // The current lists give 207 pairs, so only seven are left over; removing one drink from C01,
  // which five brands make, already costs five.
  if (candidates.length < GOODS_COUNT) throw new Error('not enough goods candidates');
  const insert = db.prepare('INSERT INTO t_goods VALUES (?, ?, ?, ?, ?, ?, ?)');
  const goods: SeedGoods[] = [];
  candidates.slice(0, GOODS_COUNT).forEach((c, i) => {
    const id = `G${String(i + 1).padStart(4, '0')}`;
    // Shelf prices end in 0 or 9 jiao, as shops price them.
    const price = Math.round(rng.int(c.range[0], c.range[1]) / 10) * 10 - (rng.chance(0.5) ? 10 : 0) + (rng.chance(0.4) ? 9 : 0);
    // A draw of 1234 rounds to 1230, and with both adjustments becomes 1220 and then 1229. The
    // lowest range starts at 250, which gives at least 240, so the floor of 190 matters only if
    // cheaper ranges are added.
    const priceCents = Math.max(price, 190);
    // Cost is 55% to 75% of the price: at 65%, a price of 1229 gives 799.
    const costCents = Math.round(priceCents * (0.55 + rng.next() * 0.2));
    insert.run(id, `${c.brandName}${c.base}`, c.brandId, c.categoryId, c.base.includes('×') || c.base.includes('连包') ? '箱' : '件', priceCents, costCents);
    goods.push({ id, priceCents, costCents });
  });
  return goods;
}

// Members registered over the five years before the data's last day, the last of them half a year before it.
const REG_FROM_DAYS = 1825;
const REG_TO_DAYS = 184;

function seedMembers(db: Database.Database, rng: Prng, window: Window): void {
  const insert = db.prepare('INSERT INTO t_member VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const lastDay = window.first + (DAYS - 1) * DAY_MS;
  const firstReg = lastDay - REG_FROM_DAYS * DAY_MS;
  const regDays = REG_FROM_DAYS - REG_TO_DAYS;
  for (let i = 1; i <= MEMBER_COUNT; i++) {
    const store = rng.pick(STORES);
    const roll = rng.next();
    const level = roll < 0.55 ? MEMBER_LEVELS[0] : roll < 0.82 ? MEMBER_LEVELS[1] : roll < 0.96 ? MEMBER_LEVELS[2] : MEMBER_LEVELS[3];
    const phone = `1${rng.pick(['38', '39', '58', '59', '86', '88', '35', '77'])}****${String(rng.int(0, 9999)).padStart(4, '0')}`;
    insert.run(
      `M${String(i).padStart(5, '0')}`,
      `VIP${String(20000000 + i * 7 + rng.int(0, 6))}`,
      personName(rng),
      rng.chance(0.58) ? '女' : '男',
      level,
      phone,
      store.city,
      isoDate(firstReg + rng.int(0, regDays) * DAY_MS),
      rng.int(0, level === MEMBER_LEVELS[3] ? 60000 : 12000),
      store.id,
    );
  }
}

/**
 * One receipt held in memory until its member is settled; each entry in lines becomes a t_sale row
 * that repeats the bill's number, date and store.
 */
interface Bill {
  no: string;
  date: string;
  storeId: string;
  pay: string;
  lines: { goods: SeedGoods; qty: number; unitPriceCents: number }[];
  memberId: string | null;
}

// Trade is heavier at weekends, around the Spring Festival and towards the year end, and grows a little in the
// later of the two years.
const MONTH_WEIGHT = [1.3, 1.25, 0.9, 0.9, 1.0, 0.95, 0.95, 1.0, 1.0, 1.1, 1.2, 1.35];

function tradingDay(rng: Prng, window: Window): number {
  for (;;) {
    const day = rng.int(0, DAYS - 1);
    const d = new Date(window.first + day * DAY_MS);
    const weekend = d.getUTCDay() === 0 || d.getUTCDay() === 6 ? 1.3 : 1;
    const year = day >= DAYS - 365 ? 1.08 : 1;
    if (rng.next() * 1.9 < MONTH_WEIGHT[d.getUTCMonth()] * weekend * year) return day;
  }
}

function seedSales(db: Database.Database, rng: Prng, goods: SeedGoods[], window: Window): void {
  const bills: Bill[] = [];
  let lineCount = 0;
  const seqByDayStore = new Map<string, number>();
  while (lineCount < SALE_LINES) {
    const date = isoDate(window.first + tradingDay(rng, window) * DAY_MS);
    const store = STORES[Math.min(STORES.length - 1, Math.floor(Math.pow(rng.next(), 1.25) * STORES.length))];
    const key = `${date}${store.id}`;
    const seq = (seqByDayStore.get(key) ?? 0) + 1;
    seqByDayStore.set(key, seq);
    const want = Math.min(rng.int(1, 4), SALE_LINES - lineCount);
    const lines: Bill['lines'] = [];
    for (let i = 0; i < want; i++) {
      const g = rng.pick(goods);
      const discounted = rng.chance(0.12);
      lines.push({ goods: g, qty: rng.chance(0.8) ? rng.int(1, 3) : rng.int(4, 12), unitPriceCents: discounted ? Math.round(g.priceCents * 0.9) : g.priceCents });
    }
    bills.push({
      no: `XS${date.replace(/-/g, '')}${store.id.slice(1)}${String(seq).padStart(4, '0')}`,
      date,
      storeId: store.id,
      pay: rng.pick(PAY_METHODS),
      lines,
      memberId: null,
    });
    lineCount += lines.length;
  }

  // Member cards: about a quarter of the bills, then topped up with single-line bills to exactly 5,000 lines.
  let memberLines = 0;
  const memberId = () => `M${String(rng.int(1, MEMBER_COUNT)).padStart(5, '0')}`;
  for (const bill of bills) {
    if (rng.chance(0.24) && memberLines + bill.lines.length <= MEMBER_SALE_LINES) {
      bill.memberId = memberId();
      memberLines += bill.lines.length;
    }
  }
  for (let i = bills.length - 1; i >= 0 && memberLines < MEMBER_SALE_LINES; i--) {
    const bill = bills[i];
    if (bill.memberId === null && memberLines + bill.lines.length <= MEMBER_SALE_LINES) {
      bill.memberId = memberId();
      memberLines += bill.lines.length;
    }
  }
  if (memberLines !== MEMBER_SALE_LINES) throw new Error('member lines did not close');

  bills.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.no < b.no ? -1 : 1));
  const insert = db.prepare('INSERT INTO t_sale VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  let lineId = 0;
  for (const bill of bills) {
    for (const line of bill.lines) {
      lineId++;
      insert.run(lineId, bill.no, bill.date, bill.storeId, line.goods.id, bill.memberId, line.qty, line.unitPriceCents,
        line.qty * line.unitPriceCents, line.qty * line.goods.costCents, bill.memberId && rng.chance(0.3) ? '会员储值' : bill.pay);
    }
  }
}

function seedStock(db: Database.Database, rng: Prng, goods: SeedGoods[]): void {
  const insert = db.prepare('INSERT INTO t_stock VALUES (?, ?, ?, ?)');
  for (const store of STORES) {
    for (const g of goods) {
      const roll = rng.next();
      // About 6% of the rows are out of stock, 12% fall below the safety quantity of 20 and the
      // rest hold at least 20.
      const qty = roll < 0.06 ? 0 : roll < 0.18 ? rng.int(1, 19) : rng.int(20, 360);
      insert.run(store.id, g.id, qty, 20);
    }
  }
}

function seedPurchases(db: Database.Database, rng: Prng, goods: SeedGoods[], window: Window): void {
  const insert = db.prepare('INSERT INTO t_purchase VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (let i = 1; i <= PURCHASE_LINES; i++) {
    const date = isoDate(window.first + rng.int(0, DAYS - 1) * DAY_MS);
    const g = rng.pick(goods);
    const qty = rng.int(2, 40) * 6;
    insert.run(i, `CG${date.replace(/-/g, '')}${String(i).padStart(5, '0')}`, date, rng.pick(SUPPLIERS).id, rng.pick(STORES).id, g.id, qty, qty * g.costCents);
  }
}
