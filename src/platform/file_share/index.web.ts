import type { PlatformFileShare, SharedFileDraft, SharedFileType } from './types';

// The browser downloads the file: the text stays in memory until the download has its copy, and nothing is
// stored by the app.
const REVOKE_AFTER_MS = 10_000;

export const platformFileShare: PlatformFileShare = {
  create(name: string, type: SharedFileType): SharedFileDraft {
    // Each piece is encoded as it arrives, so the download itself only joins them.
    let parts: Blob[] = [];
    return {
      append(text) {
        parts.push(new Blob([text]));
      },
      async share() {
        // Texts in a Blob are UTF-8, byte-order mark included.
        const url = URL.createObjectURL(new Blob(parts, { type: `${type.mimeType};charset=utf-8` }));
        parts = [];
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.appendChild(link);
        try {
          link.click();
        } finally {
          link.remove();
          setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
        }
      },
      discard() {
        parts = [];
      },
    };
  },

  removeOldFiles() {
    // Nothing is kept between visits.
  },

  removeCurrentFiles() {
    // A download has left the page already; nothing of it is kept here.
  },
};
