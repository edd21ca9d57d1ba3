import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// A pre-calculation fingerprint ties one confirmed pre-check to the run that follows it: the same template, the
// same session and the same condition values, within a few minutes. Anything else is "stale" and the run is
// refused, as the console refuses a run whose pre-calculated table no longer matches.

export const FINGERPRINT_TTL_MS = 10 * 60 * 1000;

export class FingerprintSigner {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {}

  issue(templateId: string, sessionId: string, canonical: Record<string, string[]>): string {
    const issuedAt = this.now().toString(36);
    return `${issuedAt}.${this.mac(templateId, sessionId, canonical, issuedAt)}`;
  }

  verify(fingerprint: string, templateId: string, sessionId: string, canonical: Record<string, string[]>): boolean {
    const dot = fingerprint.indexOf('.');
    if (dot <= 0) return false;
    const issuedAt = fingerprint.slice(0, dot);
    const age = this.now() - parseInt(issuedAt, 36);
    if (!Number.isFinite(age) || age < 0 || age > FINGERPRINT_TTL_MS) return false;
    const expected = Buffer.from(this.mac(templateId, sessionId, canonical, issuedAt));
    const given = Buffer.from(fingerprint.slice(dot + 1));
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(templateId: string, sessionId: string, canonical: Record<string, string[]>, issuedAt: string): string {
    const params = Object.keys(canonical).sort().map((k) => [k, canonical[k]]);
    return createHmac('sha256', this.secret)
      .update(JSON.stringify([templateId, sessionId, params, issuedAt]))
      .digest('base64url')
      .slice(0, 32);
  }
}
