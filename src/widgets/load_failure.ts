import { KestException } from '../api/kest_exception';
import type { SessionController } from '../session/session_controller';

/**
 * What a loading screen shows for a failed load: the server's explanation, or the screen's own text for any
 * other failure. An expired session is handed to the controller instead and gives null (nothing to show).
 */
export async function loadFailureText(e: unknown, session: SessionController, genericText: string): Promise<string | null> {
  if (e instanceof KestException) {
    if (e.code === 'SESSION_EXPIRED') {
      await session.handleSessionExpired();
      return null;
    }
    return e.message;
  }
  return genericText;
}
