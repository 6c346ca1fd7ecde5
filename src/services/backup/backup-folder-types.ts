/** A folder the user picked (Android's storage access framework), where backup files are also written. */
export type BackupFolderService = {
  /** False where no folder can be picked (iOS, the browser): the card offers none. */
  available: boolean;
  /** Lets the user pick a folder; undefined when they closed the picker. Rejects when the picker fails. */
  pick(): Promise<{ uri: string; name: string } | undefined>;
  /**
   * Writes `text` as the file `fileName` in the folder (replacing one of that name) and reads it
   * back; rejects when the folder cannot be written or the file does not read back as written.
   */
  write(uri: string, fileName: string, text: string): Promise<void>;
};
