// The screen's handle on its embedded web view: it hands the view an address to load and receives the page's
// two callbacks. Each load gets a new serial; the view is rebuilt for it, so a reload of the same address really
// loads again and nothing of a superseded load can report into the new one.
export interface PlatformWebViewLoad {
  url: string;
  serial: number;
}

export interface PlatformWebViewCallbacks {
  /** The main page has finished loading. */
  onPageFinished: () => void;
  /** The page itself could not be loaded (not an HTTP status: the console's own pages are shown). */
  onResourceError: (description: string) => void;
  /** The view's content process ended (killed for memory or crashed): what it showed is gone. */
  onProcessGone?: () => void;
}

const WEB_ADDRESS = /^https?:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i;
// Control characters and spaces have no place in an address the view is handed.
const UNSAFE_CHARS = /[\u0000-\u0020\u007f]/;

export const UNKNOWN_WEB_ERROR = '页面资源加载失败';
export const INTERRUPTED_WEB_ERROR = '页面未能加载完成';

/** How long a load may stand at full progress without its finish before it counts as failed (iOS). */
export const FINISH_GRACE_MS = 1000;

export class PlatformWebViewController {
  private _load: PlatformWebViewLoad | null = null;
  private _serial = 0;
  private _callbacks: PlatformWebViewCallbacks | null = null;
  private _finished = false;
  private _graceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  setCallbacks(callbacks: PlatformWebViewCallbacks | null): void {
    this._callbacks = callbacks;
    if (callbacks === null) this._clearGrace();
  }

  /** Hands the address to the view. Throws, loading nothing, when it is not an absolute http(s) address. */
  async loadUrl(url: string): Promise<void> {
    if (!WEB_ADDRESS.test(url) || UNSAFE_CHARS.test(url)) throw new Error('网页地址无效');
    this._serial += 1;
    this._finished = false;
    this._clearGrace();
    this._load = { url, serial: this._serial };
    for (const listener of [...this._listeners]) listener();
  }

  // ---- for the view component ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly currentLoad = (): PlatformWebViewLoad | null => this._load;

  _pageFinished(serial: number): void {
    if (serial !== this._serial) return;
    this._finished = true;
    this._clearGrace();
    this._callbacks?.onPageFinished();
  }

  /**
   * iOS only: WKWebView tells a main frame that fails after it was committed to no delegate the library
   * implements; its progress still reaches 1. Full progress with no finish soon after is that failure.
   */
  _loadProgress(serial: number, progress: number | undefined): void {
    if (serial !== this._serial || this._finished) return;
    this._clearGrace();
    if ((progress ?? 0) < 1) return;
    this._graceTimer = setTimeout(() => {
      this._graceTimer = null;
      if (serial === this._serial && !this._finished) this._resourceError(serial, INTERRUPTED_WEB_ERROR);
    }, FINISH_GRACE_MS);
  }

  _processGone(serial: number): void {
    if (serial !== this._serial) return;
    this._clearGrace();
    this._callbacks?.onProcessGone?.();
  }

  private _clearGrace(): void {
    if (this._graceTimer !== null) clearTimeout(this._graceTimer);
    this._graceTimer = null;
  }

  _resourceError(serial: number, description: string | null | undefined): void {
    if (serial !== this._serial) return;
    this._clearGrace();
    const text = (description ?? '').trim();
    this._callbacks?.onResourceError(text === '' ? UNKNOWN_WEB_ERROR : text);
  }
}
