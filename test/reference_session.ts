// The reference server as the screen tests use it (one per file, started with the test fault switch on): before
// each case the app is pointed at it with no fault left over, and signs in as demo.
import type { ReferenceServer } from '../server/reference_server';
import { clearFaults } from '../server/test_faults';
import { AppConfig } from '../src/config/app_config';
import { platformHttpClient, type HttpRequest } from '../src/platform/http_client';
import type { SessionController } from '../src/session/session_controller';
import { makeSession } from './render_with_providers';

/** Points the app at the server and lifts every fault an earlier case set. */
export async function pointAppAt(server: ReferenceServer): Promise<void> {
  AppConfig.applyBaseUrlOverride(server.url);
  await clearFaults(server.url);
}

/** A session signed in as demo whose client records each request on its way out, so a case can read what it sent. */
export async function demoSession(): Promise<{ session: SessionController; sent: HttpRequest[] }> {
  const sent: HttpRequest[] = [];
  const session = makeSession({ send: (r) => (sent.push(r), platformHttpClient.send(r)) });
  expect(await session.signIn('demo', 'Demo@2026')).toBe(true);
  return { session, sent };
}
