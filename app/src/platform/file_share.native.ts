// The phone writes the file into the app's cache and opens the share sheet on it, so the person
// chooses where it goes (Files, a mail, a drive); the copy in the cache is the system's to clear.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharePort, SharedFile } from './shared_file';

/**
 * The members of expo-file-system's File that are used here. The type checker resolves the
 * package's web declarations first (moduleSuffixes), which leave them out; the phone has them.
 */
interface PhoneFile {
  readonly exists: boolean;
  readonly uri: string;
  create(): void;
  delete(): void;
  write(content: Uint8Array): void;
}

export const nativeFileShare: FileSharePort = {
  async shareFile(shared: SharedFile): Promise<void> {
    const file = new File(Paths.cache, shared.name) as unknown as PhoneFile;
    if (file.exists) file.delete();
    file.create();
    file.write(shared.bytes);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
    await Sharing.shareAsync(file.uri, { mimeType: shared.mimeType, dialogTitle: shared.name });
  },
};
