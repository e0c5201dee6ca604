/** The filters the history screens send as `filter`. */
export type HistoryFilter = 'sent' | 'received' | 'recharge' | 'dispute';
