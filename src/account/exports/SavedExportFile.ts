/** A delivered document. */
export interface SavedExportFile {
  /** The file in the temporary folder. */
  readonly localPath: string;
  /** Where the files channel copied it in Downloads; null when the copy failed. */
  readonly downloadsPath: string | null;
}
