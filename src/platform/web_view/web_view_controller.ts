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
}

const WEB_ADDRESS = /^https?:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i;
// Control characters and spaces have no place in an address the view is handed.
const UNSAFE_CHARS = /[\u0000-\u0020\u007f]/;

export const UNKNOWN_WEB_ERROR = '页面资源加载失败';

export class PlatformWebViewController {
  private _load: PlatformWebViewLoad | null = null;
  private _serial = 0;
  private _callbacks: PlatformWebViewCallbacks | null = null;
  private readonly _listeners = new Set<() => void>();

  setCallbacks(callbacks: PlatformWebViewCallbacks | null): void {
    this._callbacks = callbacks;
  }

  /** Hands the address to the view. Throws, loading nothing, when it is not an absolute http(s) address. */
  async loadUrl(url: string): Promise<void> {
    if (!WEB_ADDRESS.test(url) || UNSAFE_CHARS.test(url)) throw new Error('网页地址无效');
    this._serial += 1;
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
    if (serial === this._serial) this._callbacks?.onPageFinished();
  }

  _resourceError(serial: number, description: string | null | undefined): void {
    if (serial !== this._serial) return;
    const text = (description ?? '').trim();
    this._callbacks?.onResourceError(text === '' ? UNKNOWN_WEB_ERROR : text);
  }
}
