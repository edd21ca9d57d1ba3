export type KestErrorCode = 'SESSION_EXPIRED' | 'UNAUTHORIZED' | 'FORBIDDEN';

/** A failure the server explained. `message` is shown to the user as it stands. */
export class KestException extends Error {
  readonly code: KestErrorCode | null;
  readonly status: number | null;

  constructor(message: string, code: KestErrorCode | null = null, status: number | null = null) {
    super(message);
    this.name = 'KestException';
    this.code = code;
    this.status = status;
  }
}

export function isSessionExpired(e: unknown): boolean {
  return e instanceof KestException && e.code === 'SESSION_EXPIRED';
}
