// A browser saves the file as a download under its own name, through an object URL that is
// let go once the download has started.
import type { FileSharePort, SharedFile } from './shared_file';

export function browserFileShare(document: Document): FileSharePort {
  return {
    async shareFile(shared: SharedFile): Promise<void> {
      const blob = new Blob([shared.bytes as BlobPart], { type: shared.mimeType });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = shared.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
