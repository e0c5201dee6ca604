/*
 * Builds a complete service record for tests from fixed defaults, with the caller's fields spread
 * last. The merge is shallow: a given field replaces its default whole, even when given as
 * undefined. Each call makes new empty lists.
 */
import type { ExchangeService } from '../../data/ExchangeService';

/** A plain UV/UV service open to every point of sale, with `overrides`. */
export function exchangeService(overrides: Partial<ExchangeService> = {}): ExchangeService {
  return {
    id: 'svc-1',
    name: 'Échange Express',
    code: 'EXPRESS',
    description: '',
    allowsUvUv: true,
    allowsUvCash: false,
    requester_types: [],
    excluded_operators: [],
    courier_for_cash: false,
    advance_mode: false,
    fee_in_tokens: false,
    programming_start: null,
    programming_end: null,
    processing_start: null,
    processing_end: null,
    daily_fee: 0,
    daily_fee_paid_today: false,
    first_sender: 'requester',
    evening_start_hour: 18,
    platform_share: 0,
    amount_min: 0,
    request_ttl_minutes: null,
    ...overrides,
  };
}
