// Opening a kept result (5,000 rows x 30 columns): the row read from SQLite, its text decrypted and decoded into
// a result ready to show, against decoding and reading the same answer text as it arrives. better-sqlite3 (the
// engine the tests run) has no SQLCipher, so the text is stored sealed with AES-256-GCM and opened per read, a
// cipher pass over every byte as SQLCipher's page decryption makes. Run: npx tsx bench/offline_open_bench.ts
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { decodeJson } from '../src/api/json';
import { ReportRunResult } from '../src/api/report_models';
import { keptAnswerText, resultOfKeptAnswer } from '../src/features/offline/kept_answer';
import { benchLine, formatBenchLine, measureRatio, type BenchLine } from './ratio_timer';
import { runAnswerText } from './run_answer';

export interface OfflineOpenBenchOptions {
  rows?: number;
  columns?: number;
  repeats?: number;
}

export function run(options: OfflineOpenBenchOptions = {}): BenchLine[] {
  const rows = options.rows ?? 5_000;
  const text = runAnswerText(rows, options.columns ?? 30);
  const kept = keptAnswerText(ReportRunResult.fromJson(decodeJson(text)));
  const key = crypto.randomBytes(32);
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(kept, 'utf8'), cipher.final()]);
  const tag = cipher.getAuthTag();

  const db = new Database(':memory:');
  db.exec('CREATE TABLE kept (scope TEXT NOT NULL, report TEXT NOT NULL, saved_at INTEGER NOT NULL, bytes INTEGER NOT NULL, meta TEXT NOT NULL, body BLOB NOT NULL, PRIMARY KEY (scope, report))');
  db.prepare('INSERT INTO kept VALUES (?, ?, ?, ?, ?, ?)').run('s', '103', Date.now(), sealed.length, '{"summary":null,"rowCount":5000}', sealed);
  const select = db.prepare('SELECT meta, body FROM kept WHERE scope = ? AND report = ?');

  const open = () => {
    const row = select.get('s', '103') as { meta: string; body: Buffer };
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    // One cipher pass, as SQLCipher decrypts each page once; GCM's final() adds no bytes (it checks the tag), so
    // the text is read from the pass's own output rather than from a copy joined to that empty tail.
    const opened = decipher.update(row.body);
    decipher.final();
    const plain = opened.toString('utf8');
    JSON.parse(row.meta);
    return resultOfKeptAnswer(plain);
  };
  // The kept result must be the answer, whole, or the timing measures nothing.
  if (open().rows.length !== rows) throw new Error('offline open bench: the kept result lost rows');
  const decodeAndRead = () => ReportRunResult.fromJson(decodeJson(text));
  const ratio = measureRatio(decodeAndRead, open, options.repeats ?? 15);
  db.close();
  return [benchLine('offline_open_over_decode', ratio, 1.3)];
}

if (require.main === module) {
  for (const line of run()) process.stdout.write(formatBenchLine(line) + '\n');
}
