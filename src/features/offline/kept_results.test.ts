/*
 * Runs the keeping and reopening of report results through the kept database's own code, with
 * fakes for SQLite and the secure store beneath it. Most cases write with keepResult, sometimes
 * close the connection or damage what lies beneath, then read with openKeptResult and look at what
 * survived. The reads and writes share one module-level store, so closing it is what makes a later
 * read open the database again. The last block checks evictionOf alone, on plain entries with no
 * database.
 */
import { fakeNative } from '../../../test/fake_native';
import { fakeSqlite } from '../../../test/offline/fake_sqlite';
import { ReportRunResult } from '../../api/report_models';
import { decodeJson } from '../../api/json';
import { _closeKeptDbForTests, platformKeptDb } from '../../platform/kept_db';
import { evictionOf, forgetKeptResults, keepResult, openKeptResult } from './kept_results';
import { keptAnswerText } from './kept_answer';

/**
 * A and B differ only in the account, A and OTHER_ADDRESS only in the address, so each half of the
 * scope key is tested by itself.
 */
const A = { baseUrl: 'http://10.0.0.5:8080', username: 'demo' };
const B = { baseUrl: 'http://10.0.0.5:8080', username: 'boss' };
const OTHER_ADDRESS = { baseUrl: 'https://bi.example.com', username: 'demo' };
const DB = 'kept_results.db';

// 64-bit ids and whole floats as the server writes them must come back as they were sent.
const ANSWER = `{"templateId":9007199254740993,"templateName":"月度销售","fields":[{"key":" AMT ","label":"金额","kind":"MEASURE","aggType":"SUM","columnId":12},{"key":"STORE","label":"门店"}],"rows":[{" AMT ":12.0,"STORE":"一店"},{" AMT ":1.25,"STORE":null}],"rowCount":2,"limit":5000,"truncated":false,"costMs":7,"warnings":[{"code":"W1","message":"注意"}],"notice":"仅供参考"}`;
const result = () => ReportRunResult.fromJson(decodeJson(ANSWER));

describe('kept results on the encrypted database', () => {
  it('reads back the answer exactly, with its summary, time and row count, and only for its own address and account', async () => {
    await keepResult(A, '103', result(), '门店：一店', 1_700_000_000_000);
    await _closeKeptDbForTests();
    const kept = await openKeptResult(A, '103');
    expect(kept).not.toBeNull();
    expect(kept?.summary).toBe('门店：一店');
    expect(kept?.savedAt).toBe(1_700_000_000_000);
    expect(kept?.rowCount).toBe(2);
    expect(keptAnswerText(kept!.result)).toBe(keptAnswerText(result()));
    // This id is 2^53 + 1; read as a plain number it would round to 9007199254740992, so it has to
    // come back as a bigint.
    expect(kept?.result.templateId).toBe(9007199254740993n);
    expect(kept?.result.fields[0].sentKey).toBe(' AMT ');
    expect(kept?.result.fields[0].label).toBe('金额');
    expect(kept?.result.rows[0].STORE).toBe('一店');
    // Kept as ASCII (\u escapes), which reads out of the database without a UTF-8 conversion.
    expect(keptAnswerText(result())).toMatch(/^[\x20-\x7e]*$/);
    expect(await openKeptResult(B, '103')).toBeNull();
    expect(await openKeptResult(OTHER_ADDRESS, '103')).toBeNull();
  });

  it('sets the key before anything else on every connection, a random key kept in the secure store', async () => {
    await keepResult(A, '103', result(), null);
    await _closeKeptDbForTests();
    await openKeptResult(A, '103');
    const key = fakeNative.secureStore.values.get('kest.kept_db_key');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // One connection from the keep and one from the read after the close, so the loop below checks
    // a reopened database as well as a new one.
    expect(fakeSqlite.connections.length).toBe(2);
    for (const statements of fakeSqlite.connections) expect(statements[0]).toBe(`PRAGMA key = "x'${key}'";`);
    // Nothing kept in the database names a password or cookie.
    expect(JSON.stringify(await platformKeptDb.list())).not.toMatch(/JSESSIONID|Demo@2026/);
  });

  it.each([
    ['a lost key (the secure store read as empty)', () => fakeNative.secureStore.values.delete('kest.kept_db_key')],
    ['a damaged file', () => fakeSqlite.damage(DB)],
  ])('%s drops what was kept and keeps working', async (_name, harm) => {
    await keepResult(A, '103', result(), null);
    await _closeKeptDbForTests();
    // The harm is done while the database is closed, so the next open is what meets it.
    harm();
    expect(await openKeptResult(A, '103')).toBeNull();
    // Keeping again shows that the drop leaves a store that can be opened and written anew.
    await keepResult(A, '103', result(), 'again');
    expect((await openKeptResult(A, '103'))?.summary).toBe('again');
  });

  it('a row that cannot be read is deleted and reads as nothing kept', async () => {
    await keepResult(A, '103', result(), null);
    await keepResult(A, '104', result(), null);
    await platformKeptDb.put('64656d6f', 'x', { savedAt: 1, meta: '{}', body: '{' }, 3);
    const scope = (await platformKeptDb.list()).find((e) => e.report === '103')!.scope;
    // The meta is valid and only the body is cut short, so openEntry accepts the row and the
    // failure comes when openKeptResult parses the answer.
    await platformKeptDb.put(scope, '103', { savedAt: 1, meta: '{"summary":null,"rowCount":2}', body: '{"rows":' }, 10);
    expect(await openKeptResult(A, '103')).toBeNull();
    // Only the row that was opened goes. The entry `x` has a broken body too, but nothing read it,
    // and 104 shows that the store was not dropped whole.
    expect((await platformKeptDb.list()).map((e) => e.report).sort()).toEqual(['104', 'x']);
  });

  it('a database that cannot be opened reads as nothing kept, and keeping fails silently', async () => {
    fakeSqlite.failOpen = true;
    // Keeping swallows the error, while opening and forgetting each try to drop the store and
    // swallow a failure of that as well.
    await expect(keepResult(A, '103', result(), null)).resolves.toBeUndefined();
    await expect(openKeptResult(A, '103')).resolves.toBeNull();
    await expect(forgetKeptResults(A)).resolves.toBeUndefined();
  });

  it('keeps the 20 most recent reports of each account; the sign-out of one leaves the others', async () => {
    // Saved at 1001 to 1021: the 21st keep puts the account one over its limit of 20, and r1, the
    // oldest, goes.
    for (let i = 1; i <= 21; i++) await keepResult(A, `r${i}`, result(), null, 1000 + i);
    // These times are older than all of A's, so a limit counted across accounts would have removed
    // these two first.
    await keepResult(B, 'r1', result(), null, 10);
    await keepResult(OTHER_ADDRESS, 'r1', result(), null, 11);
    expect(await openKeptResult(A, 'r1')).toBeNull();
    expect(await openKeptResult(A, 'r2')).not.toBeNull();
    expect(await openKeptResult(B, 'r1')).not.toBeNull();
    await forgetKeptResults(A);
    expect(await openKeptResult(A, 'r21')).toBeNull();
    expect(await openKeptResult(B, 'r1')).not.toBeNull();
    expect(await openKeptResult(OTHER_ADDRESS, 'r1')).not.toBeNull();
  });
});

describe('evictionOf', () => {
  const e = (scope: string, report: string, savedAt: number, bytes: number) => ({ scope, report, savedAt, bytes });
  // Columns are the entries, the limit per account, the byte budget and the expected evictions as
  // scope plus report. In the second case b's entry is the oldest of all but stays, being alone in
  // its account. In the third, 120 bytes exceed 100, and dropping a1 leaves 80, which fits.
  it.each([
    ['within both limits nothing goes', [e('a', '1', 1, 10), e('b', '1', 2, 10)], 2, 100, []],
    ['beyond the count of one account its oldest go', [e('a', '1', 1, 1), e('a', '2', 3, 1), e('a', '3', 2, 1), e('b', '1', 0, 1)], 2, 100, ['a1']],
    ['over the budget the oldest of all go first', [e('a', '1', 1, 40), e('b', '1', 2, 40), e('a', '2', 3, 40)], 20, 100, ['a1']],
    ['an entry alone over the budget goes too', [e('a', '1', 1, 200)], 20, 100, ['a1']],
  ])('%s', (_name, entries, perAccount, budget, gone) => {
    // Sorted because evictionOf lists what exceeds the count before what exceeds the budget, an
    // order the cases do not fix.
    expect(evictionOf(entries, perAccount, budget).map((x) => x.scope + x.report).sort()).toEqual(gone);
  });
});
