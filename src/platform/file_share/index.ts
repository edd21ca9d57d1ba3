import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PlatformFileShare, SharedFileDraft, SharedFileType } from './types';

// Files for the share sheet live in the app's cache (never in shared storage), in a folder of this run of the
// app: a target app may still be reading a file after the sheet closes, so only the next start deletes them.
const EXPORTS_FOLDER = 'exports';
const RUN_FOLDER = String(Date.now());

function quietly(task: () => void): void {
  try {
    task();
  } catch {
    // already gone, or the cache was cleared by the system
  }
}

export const platformFileShare: PlatformFileShare = {
  create(name: string, type: SharedFileType): SharedFileDraft {
    const folder = new Directory(Paths.cache, EXPORTS_FOLDER, RUN_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create({ overwrite: true });
    // Written through one open handle. On iOS, File.write with append goes through the old FileHandle.write(_:),
    // which raises an Objective-C exception on a full disk that nothing can catch (the app ends); the handle's
    // writeBytes uses write(contentsOf:), which throws an error that reaches the caller.
    let handle: FileHandle | null = file.open(FileMode.Truncate);
    const encoder = new TextEncoder();
    const close = () => {
      const open = handle;
      handle = null;
      open?.close();
    };
    return {
      append(text) {
        if (!handle) throw new Error('file already handed over');
        handle.writeBytes(encoder.encode(text));
      },
      async share() {
        close();
        await Sharing.shareAsync(file.uri, { mimeType: type.mimeType, UTI: type.uti, dialogTitle: type.dialogTitle });
      },
      discard() {
        quietly(close);
        quietly(() => {
          if (file.exists) file.delete();
        });
      },
    };
  },

  removeCurrentFiles() {
    quietly(() => {
      const folder = new Directory(Paths.cache, EXPORTS_FOLDER, RUN_FOLDER);
      if (folder.exists) folder.delete();
    });
  },

  removeOldFiles() {
    quietly(() => {
      const root = new Directory(Paths.cache, EXPORTS_FOLDER);
      if (!root.exists) return;
      for (const entry of root.list()) {
        if (entry.name !== RUN_FOLDER) quietly(() => entry.delete());
      }
    });
  },
};
