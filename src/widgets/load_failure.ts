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

/**
 * What a toast says when a refresh failed and the lists loaded before stay on screen: the failure, and that what
 * is shown is not current (otherwise a failed refresh would look like a successful one).
 */
export function staleListText(failure: string): string {
  const reason = failure.replace(/[。．.！!]+$/u, '');
  return reason === '' ? '刷新失败，显示的仍是上次加载的清单' : `${reason}，显示的仍是上次加载的清单`;
}
