/** A file the app made for the person to keep: their own data, for instance. */
export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface FileSharePort {
  /** Hands the file to the person: a download in a browser, the share sheet on a phone. */
  shareFile(file: SharedFile): Promise<void>;
}
