/*
 * Checks how a service's raw fields become restrictions, and how an operator's name is matched
 * against the excluded ones.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRestrictions } from './ServiceRestrictions';
import { exchangeService } from './testing/exchangeService';

describe('ServiceRestrictions', () => {
  // An empty list means no restriction, so it must not count as "PDV is absent". Otherwise only
  // the absence of `PDV` reserves the service.
  it.each([
    [[], false],
    [['PDV', 'MASTER'], false],
    [['MASTER', 'TRADER'], true],
  ])('requester types %j reserve the service to Masters and Relays: %s', (requester_types, reserved) => {
    const restrictions = ServiceRestrictions.of(exchangeService({ requester_types }), 'UV_UV');
    expect(restrictions.reservedToMastersAndRelays).toBe(reserved);
  });

  // The service allows a courier in both calls, so the exchange type alone makes the difference.
  // 'Wave' against 'WAVE' shows that case is ignored, and a null name excludes nothing.
  it('brings the courier only for UV/CASH, and excludes operators whatever their case', () => {
    const service = exchangeService({ courier_for_cash: true, excluded_operators: ['Wave'] });
    expect(ServiceRestrictions.of(service, 'UV_UV').courierForCash).toBe(false);
    const cash = ServiceRestrictions.of(service, 'UV_CASH');
    expect(cash.courierForCash).toBe(true);
    expect(ServiceRestrictions.excludesOperator(cash, 'WAVE')).toBe(true);
    expect(ServiceRestrictions.excludesOperator(cash, 'MTN Money')).toBe(false);
    expect(ServiceRestrictions.excludesOperator(cash, null)).toBe(false);
  });
});
