/** An export whose document has not been delivered yet, for the client who asked for it. */
export interface PendingExport {
  readonly id: string;
  /** The phone's local time when the export was created. */
  readonly requestedAt: Date;
  /** Only this client's resumes deliver it. */
  readonly clientId: string;
}
