/*
 * Gives tests a running reference server and small HTTP calls against it. A test awaits the
 * server, passes its address to signIn, and hands the cookie text it gets back to getJson or
 * postJson as their last argument. Nothing is remembered between calls, so leaving the cookie out
 * sends the request without a session.
 */
import { type ReferenceServer, type ReferenceServerOptions, startReferenceServer } from './reference_server';

// Shared by the server's tests: a fresh in-memory server and a signed-in Cookie header.

export function startTestServer(opts: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  // The caller's options are spread last, so a dbPath given by a test wins over the in-memory
  // default.
  return startReferenceServer({ dbPath: ':memory:', ...opts });
}

export async function signIn(baseUrl: string, username = 'demo', password = 'Demo@2026'): Promise<string> {
  const res = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${username} answered ${res.status}`);
  // getSetCookie keeps the cookies apart; a joined header could not be split on commas, because an
  // Expires date contains one.
  const session = res.headers.getSetCookie().find((c) => c.startsWith('JSESSIONID='));
  if (!session) throw new Error('no session cookie');
  // Only the name and value go back in a Cookie header: "JSESSIONID=AB; Path=/" becomes
  // "JSESSIONID=AB".
  return session.split(';')[0];
}

export async function getJson(baseUrl: string, path: string, cookie?: string): Promise<{ status: number; body: unknown; text: string }> {
  const res = await fetch(`${baseUrl}${path}`, { headers: cookie ? { Cookie: cookie } : {} });
  const text = await res.text();
  return { status: res.status, body: safeParse(text), text };
}

export async function postJson(baseUrl: string, path: string, body: unknown, cookie?: string): Promise<{ status: number; body: unknown; text: string }> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: safeParse(text), text };
}

/**
 * A body that is not JSON, an empty one included, gives undefined, while the JSON text "null"
 * gives null; callers still have the raw text.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
