/**
 * The party a point of sale plays in a transaction, decided by id only; `none` for a point of sale
 * that is neither, which may look but never act.
 */
export type TransactionSide = 'requester' | 'responder' | 'none';
