/** Where a purchase stands in its sheet, in this order; `done` is final. */
export type TokenPurchasePhase = 'review' | 'submitting' | 'done';
