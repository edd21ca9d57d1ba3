// Stand-ins for the native halves of expo-file-system and expo-sharing. The packages' own JavaScript (File,
// Directory, Paths and their URI joining) runs unchanged on top, so a test sees the URIs and errors a phone gives:
// Android's and iOS's cache folders, a create that refuses an existing file, a delete of a missing one.
// A full disk, as each platform's write path meets it: Android's FileSystemFile.kt write (FileOutputStream) and
// FileSystemFileHandle.kt write (FileChannel) throw an IOException the module turns into a JavaScript error. iOS's
// FileSystemFile.swift writeAppending (File.write with append on an existing file) calls the old
// FileHandle.write(_:), which raises NSFileHandleOperationException, an Objective-C exception Swift cannot catch:
// the app ends (`fakeFiles.crash`). A write without append (String.write(to:)) and FileSystemFileHandle.swift
// write (FileHandle.write(contentsOf:)) throw Swift errors that reach JavaScript.
import { Platform } from 'react-native';

import { INSTALL_MARKER_NAME } from '../src/platform/key_value_store/install_marker_name';

type Entry = { kind: 'dir' } | { kind: 'file'; bytes: Buffer };

const CACHE = { android: 'file:///data/user/0/com.quarda.bi/cache/', ios: 'file:///var/mobile/Containers/Data/Application/5B1C3F1E-2D7A-4C55-9E0B-6A1F8E2D4C3B/Library/Caches/' };
const DOCUMENTS = { android: 'file:///data/user/0/com.quarda.bi/files/', ios: 'file:///var/mobile/Containers/Data/Application/5B1C3F1E-2D7A-4C55-9E0B-6A1F8E2D4C3B/Documents/' };

export interface ShareCall {
  url: string;
  options: { mimeType?: string; UTI?: string; dialogTitle?: string };
  /** The file's bytes when the sheet opened. */
  bytes: Buffer;
}

class FakeFiles {
  /** Decoded absolute paths ("/data/…/cache/exports/…"), folders without a trailing slash. */
  readonly entries = new Map<string, Entry>();
  /** Bytes the disk can still take (Paths.availableDiskSpace). */
  freeBytes = Number.POSITIVE_INFINITY;
  /** Set when a write raised what the app cannot survive (iOS: an Objective-C exception). */
  crash: string | null = null;

  /** The disk is full. */
  get failWrites(): boolean {
    return this.freeBytes === 0;
  }
  set failWrites(full: boolean) {
    this.freeBytes = full ? 0 : Number.POSITIVE_INFINITY;
  }

  /**
   * Stores `bytes` at `path` after `before`; what does not fit is cut off, and `outOfSpace` says what the platform
   * raises then.
   */
  writeBytes(path: string, before: Buffer, bytes: Buffer, outOfSpace: () => never): void {
    const fits = Math.max(0, Math.min(bytes.length, this.freeBytes));
    this.freeBytes -= fits;
    this.entries.set(path, { kind: 'file', bytes: Buffer.concat([before, bytes.subarray(0, fits)]) });
    if (fits < bytes.length) outOfSpace();
  }

  get cacheDirectory(): string {
    return Platform.OS === 'ios' ? CACHE.ios : CACHE.android;
  }

  /** The app's own files (Paths.document); they go when the app is deleted. */
  get documentDirectory(): string {
    return Platform.OS === 'ios' ? DOCUMENTS.ios : DOCUMENTS.android;
  }

  pathOf(uri: string): string {
    const path = decodeURIComponent(new URL(uri).pathname);
    return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  }

  parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/')) || '/';
  }

  /** Every folder from the root to the cache and the documents exists, as on a phone. */
  seed(): void {
    for (const dir of [this.cacheDirectory, this.documentDirectory]) {
      for (let p = this.pathOf(dir); p !== '/'; p = this.parentOf(p)) this.entries.set(p, { kind: 'dir' });
    }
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

  /** An app that has started before on this phone: its folders, and in its documents the install marker it wrote. */
  reset(): void {
    this.uninstall();
    this.freeBytes = Number.POSITIVE_INFINITY;
    this.crash = null;
    this.entries.set(`${this.pathOf(this.documentDirectory)}/${INSTALL_MARKER_NAME}`, { kind: 'file', bytes: Buffer.from('1') });
  }

  /** The app was deleted: its cache and documents went with it (a new install finds the folders empty). */
  uninstall(): void {
    this.entries.clear();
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
      const path = fs.pathOf(this.uri);
      if (fs.entries.get(fs.parentOf(path))?.kind !== 'dir') throw new NativeError('ERR_FILE_WRITE', 'No such file or directory');
      const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
      const existing = fs.bytesAt(this.uri);
      const before = options.append ? (existing ?? Buffer.alloc(0)) : Buffer.alloc(0);
      fs.writeBytes(path, before, bytes, () => {
        if (Platform.OS === 'ios' && options.append && existing !== undefined) {
          fs.crash = 'NSFileHandleOperationException: *** -[NSConcreteFileHandle writeData:]: No space left on device';
          throw new Error(`the app has crashed: ${fs.crash}`);
        }
        throw new NativeError('ERR_FILE_WRITE', Platform.OS === 'ios' ? 'The file couldn’t be saved because there isn’t enough space.' : 'ENOSPC (No space left on device)');
      });
    }
    open(mode: string = 'rw'): FileSystemFileHandle {
      if (!this.exists) throw new NativeError('ERR_FILE_NOT_FOUND', 'File not found');
      return new FileSystemFileHandle(fs.pathOf(this.uri), mode);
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

  // FileSystemFileHandle.swift / FileSystemFileHandle.kt: a cursor over one file; writes throw on a full disk.
  class FileSystemFileHandle {
    private open_ = true;
    offset: number;
    constructor(
      private readonly path: string,
      private readonly mode: string,
    ) {
      const existing = (fs.entries.get(path) as { bytes: Buffer }).bytes;
      if (mode === 'wt') fs.entries.set(path, { kind: 'file', bytes: Buffer.alloc(0) });
      this.offset = mode === 'wa' ? existing.length : 0;
    }
    writeBytes(bytes: Uint8Array): void {
      if (!this.open_) throw new NativeError('ERR_FILE_HANDLE_CLOSED', 'file handle is closed');
      if (this.mode === 'r') throw new NativeError('ERR_UNABLE_TO_WRITE_HANDLE', 'File opened read-only');
      const entry = fs.entries.get(this.path);
      if (entry?.kind !== 'file') throw new NativeError('ERR_UNABLE_TO_WRITE_HANDLE', 'No such file or directory');
      const before = entry.bytes.subarray(0, this.offset);
      const data = Buffer.from(bytes);
      fs.writeBytes(this.path, before, data, () => {
        throw new NativeError('ERR_UNABLE_TO_WRITE_HANDLE', Platform.OS === 'ios' ? 'The operation couldn’t be completed. No space left on device' : 'No space left on device');
      });
      this.offset += data.length;
    }
    close(): void {
      this.open_ = false;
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
    get availableDiskSpace() {
      return Number.isFinite(fs.freeBytes) ? fs.freeBytes : 64 * 1024 ** 3;
    },
    get documentDirectory() {
      return fs.documentDirectory;
    },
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
