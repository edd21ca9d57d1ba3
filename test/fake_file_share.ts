// Stand-ins for the native halves of expo-file-system and expo-sharing. The packages' own JavaScript (File,
// Directory, Paths and their URI joining) runs unchanged on top, so a test sees the URIs and errors a phone gives:
// Android's and iOS's cache folders, a create that refuses an existing file, a delete of a missing one.
import { Platform } from 'react-native';

type Entry = { kind: 'dir' } | { kind: 'file'; bytes: Buffer };

const CACHE = { android: 'file:///data/user/0/com.quarda.bi/cache/', ios: 'file:///var/mobile/Containers/Data/Application/5B1C3F1E-2D7A-4C55-9E0B-6A1F8E2D4C3B/Library/Caches/' };

export interface ShareCall {
  url: string;
  options: { mimeType?: string; UTI?: string; dialogTitle?: string };
  /** The file's bytes when the sheet opened. */
  bytes: Buffer;
}

class FakeFiles {
  /** Decoded absolute paths ("/data/…/cache/exports/…"), folders without a trailing slash. */
  readonly entries = new Map<string, Entry>();
  /** The next writes fail as a full disk does. */
  failWrites = false;

  get cacheDirectory(): string {
    return Platform.OS === 'ios' ? CACHE.ios : CACHE.android;
  }

  pathOf(uri: string): string {
    const path = decodeURIComponent(new URL(uri).pathname);
    return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  }

  parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/')) || '/';
  }

  /** Every folder from the root to the cache exists, as on a phone. */
  seed(): void {
    const cache = this.pathOf(this.cacheDirectory);
    for (let p = cache; p !== '/'; p = this.parentOf(p)) this.entries.set(p, { kind: 'dir' });
  }

  /** A file's bytes by its URI, or undefined. */
  bytesAt(uri: string): Buffer | undefined {
    const e = this.entries.get(this.pathOf(uri));
    return e?.kind === 'file' ? e.bytes : undefined;
  }

  /** The files under a folder URI, as decoded paths relative to it. */
  filesUnder(uri: string): string[] {
    const root = this.pathOf(uri) + '/';
    return [...this.entries].filter(([p, e]) => e.kind === 'file' && p.startsWith(root)).map(([p]) => p.slice(root.length)).sort();
  }

  reset(): void {
    this.entries.clear();
    this.failWrites = false;
    this.seed();
  }
}

class FakeSharing {
  readonly calls: ShareCall[] = [];
  available = true;
  /** While set, the sheet stays open until the test calls it (the user picks a target or dismisses it). */
  private hold: Promise<void> | null = null;
  private release: (() => void) | null = null;

  /** Keeps the next sheets open; returns the function that closes them. */
  holdOpen(): () => void {
    this.hold = new Promise((resolve) => {
      this.release = resolve;
    });
    return () => {
      this.release?.();
      this.hold = null;
    };
  }

  async waitForClose(): Promise<void> {
    if (this.hold) await this.hold;
  }

  reset(): void {
    this.calls.length = 0;
    this.available = true;
    this.release?.();
    this.hold = null;
    this.release = null;
  }
}

export const fakeFiles = new FakeFiles();
export const fakeSharing = new FakeSharing();

class NativeError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

/** The native module expo-file-system's JavaScript reaches through requireNativeModule('FileSystem'). */
export function fakeFileSystemModule(): object {
  const fs = fakeFiles;

  // What a file and a directory share: the uri they were made with and the check the native module makes of it.
  class FileSystemPath {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath(): void {
      if (!this.uri.startsWith('file://')) throw new NativeError('ERR_INVALID_PATH', `Invalid path: ${this.uri}`);
    }
  }

  class FileSystemFile extends FileSystemPath {
    get exists(): boolean {
      return fs.entries.get(fs.pathOf(this.uri))?.kind === 'file';
    }
    get size(): number {
      return fs.bytesAt(this.uri)?.length ?? 0;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
      const path = fs.pathOf(this.uri);
      if (fs.entries.has(path) && !options.overwrite) throw new NativeError('ERR_UNABLE_TO_CREATE', 'file already exists or could not be created');
      if (fs.entries.get(fs.parentOf(path))?.kind !== 'dir') {
        if (!options.intermediates) throw new NativeError('ERR_UNABLE_TO_CREATE', 'file already exists or could not be created');
        for (let p = fs.parentOf(path); !fs.entries.has(p); p = fs.parentOf(p)) fs.entries.set(p, { kind: 'dir' });
      }
      fs.entries.set(path, { kind: 'file', bytes: Buffer.alloc(0) });
    }
    write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
      if (fs.failWrites) throw new NativeError('ERR_FILE_WRITE', 'No space left on device');
      const path = fs.pathOf(this.uri);
      if (fs.entries.get(fs.parentOf(path))?.kind !== 'dir') throw new NativeError('ERR_FILE_WRITE', 'No such file or directory');
      const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
      const before = options.append ? (fs.bytesAt(this.uri) ?? Buffer.alloc(0)) : Buffer.alloc(0);
      fs.entries.set(path, { kind: 'file', bytes: Buffer.concat([before, bytes]) });
    }
    textSync(): string {
      const bytes = fs.bytesAt(this.uri);
      if (!bytes) throw new NativeError('ERR_FILE_NOT_FOUND', 'File not found');
      return bytes.toString('utf8');
    }
    delete(): void {
      if (!this.exists) throw new NativeError('ERR_FILE_NOT_FOUND', 'File not found');
      fs.entries.delete(fs.pathOf(this.uri));
    }
  }

  class FileSystemDirectory extends FileSystemPath {
    get exists(): boolean {
      return fs.entries.get(fs.pathOf(this.uri))?.kind === 'dir';
    }
    create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}): void {
      const path = fs.pathOf(this.uri);
      if (fs.entries.has(path)) {
        if (options.idempotent && this.exists) return;
        if (!options.overwrite) throw new NativeError('ERR_UNABLE_TO_CREATE', 'directory already exists');
      }
      if (!fs.entries.has(fs.parentOf(path)) && !options.intermediates) throw new NativeError('ERR_UNABLE_TO_CREATE', 'parent directory does not exist');
      for (let p = path; !fs.entries.has(p); p = fs.parentOf(p)) fs.entries.set(p, { kind: 'dir' });
    }
    delete(): void {
      const path = fs.pathOf(this.uri);
      if (!this.exists) throw new NativeError('ERR_DIRECTORY_NOT_FOUND', 'Directory not found');
      for (const p of [...fs.entries.keys()]) if (p === path || p.startsWith(path + '/')) fs.entries.delete(p);
    }
    listAsRecords(): { isDirectory: boolean; uri: string }[] {
      if (!this.exists) throw new NativeError('ERR_DIRECTORY_NOT_FOUND', 'Directory not found');
      const path = fs.pathOf(this.uri);
      return [...fs.entries]
        .filter(([p]) => fs.parentOf(p) === path && p !== path)
        .map(([p, e]) => ({
          isDirectory: e.kind === 'dir',
          uri: 'file://' + p.split('/').map(encodeURIComponent).join('/') + (e.kind === 'dir' ? '/' : ''),
        }));
    }
  }

  class Unused {}

  return {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: Unused,
    FileSystemDownloadTask: Unused,
    FileSystemWatcher: Unused,
    get cacheDirectory() {
      return fs.cacheDirectory;
    },
    documentDirectory: 'file:///data/user/0/com.quarda.bi/files/',
    bundleDirectory: 'file:///android_asset/',
  };
}

/** The native module expo-sharing reaches through requireNativeModule('ExpoSharing'). */
export function fakeSharingModule(): object {
  return {
    isAvailableAsync: async () => fakeSharing.available,
    // Both platforms refuse a file they cannot read, and resolve when the sheet closes, chosen or dismissed.
    shareAsync: async (url: string, options: ShareCall['options']) => {
      if (!fakeSharing.available) throw new NativeError('ERR_UNAVAILABLE', 'Sharing is not available');
      const bytes = fakeFiles.bytesAt(url);
      if (!bytes) throw new NativeError('ERR_SHARING_INVALID_ARGS', 'Not allowed to read file under given URL.');
      fakeSharing.calls.push({ url, options, bytes });
      await fakeSharing.waitForClose();
    },
  };
}

export function resetFakeFileShare(): void {
  fakeFiles.reset();
  fakeSharing.reset();
}
