/** Writes one file of the private file system whole or not at all. */
export interface FileWriter {
  /**
   * Writes `bytes` as the file `name` in the folder at `directory` (folder names from the root, made
   * when missing). Answers false when the bytes were not kept; the previous file is then unchanged.
   */
  write(directory: readonly string[], name: string, bytes: Uint8Array): Promise<boolean>;
}
