/** The kind of request the form prepares: ordinary requests, or VU Rederez advances from a Master (always UV/UV). */
export const RequestMode = {
  zembora: 'zembora',
  secours: 'secours',
} as const;
export type RequestMode = (typeof RequestMode)[keyof typeof RequestMode];
