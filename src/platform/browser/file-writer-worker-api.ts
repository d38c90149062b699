/** What the file worker serves. */
export type FileWriterWorkerApi = {
  /**
   * Writes the file `name` in the folder at `directory` (folder names from the root) whole or not at
   * all; throws when it was not kept, with kind "unavailable" where the browser cannot write here.
   */
  write(directory: string[], name: string, bytes: Uint8Array): Promise<void>;
};
