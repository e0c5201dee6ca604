import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase } from '../../test/testContainer';
import { SecoursConfig } from './SecoursConfig';
import { SecoursConfigRecord } from './SecoursConfigRecord';
import { kioskWire as kiosk } from './testing/accreditationWire';

const origin = new URL(testApiBase).origin;

const wire = {
  service: { id: 'svc-1', code: 'VU_REDEREZ', name: 'VU Rederez' },
  capacity: 500000,
  engaged: 120000,
  available: 380000,
  engaged_percent: 24.5,
  retained: 1,
  total: 2,
  counts: { all: 4, selected: 2, blocked: 0 },
  commissions: { earned: 8500, pending: 1500, total: 10000 },
  kiosks: [kiosk],
};

describe('SecoursConfigRecord and SecoursConfig', () => {
  it('keeps what the screens use', () => {
    expect(SecoursConfig.fromRecord(SecoursConfigRecord.fromJson(wire))).toEqual({
      serviceId: 'svc-1',
      capacity: 500000,
      engaged: 120000,
      available: 380000,
      engagedPercent: 24.5,
      retained: 1,
      commissionsTotal: 10000,
      kiosks: [
        {
          accreditationId: 'acc-1',
          idFloat: 'ZB-1',
          name: 'Kiosque',
          zoneName: 'Adjamé',
          photoUrl: `${origin}/media/k.jpg`,
          address: 'Marché',
          managerName: 'Yao',
          status: 'accepted',
          level: 2,
          maxAmount: 150000,
          grantedAmount: 100000,
          effectiveLimit: 100000,
          averageDraw: 45000,
          masterGain: 6000,
        },
      ],
    });
  });

  it('defaults every absent or null key', () => {
    expect(
      SecoursConfig.fromRecord(SecoursConfigRecord.fromJson({ service: null, kiosks: null, counts: null })),
    ).toEqual({
      serviceId: '',
      capacity: 0,
      engaged: 0,
      available: 0,
      engagedPercent: 0,
      retained: 0,
      commissionsTotal: 0,
      kiosks: [],
    });
  });

  const kioskOf = (over: Record<string, unknown>) =>
    SecoursConfig.fromRecord(SecoursConfigRecord.fromJson({ kiosks: [{ ...kiosk, ...over }] })).kiosks[0]!;

  it.each([
    ['INVITED', 'invited'],
    ['REFUSED', 'refused'],
    ['REVOKED', 'revoked'],
    ['accepted', null],
    ['SUSPENDED', null],
    [null, null],
  ])('reads the kiosk status %j as %j', (status, expected) => {
    expect(kioskOf({ status }).status).toBe(expected);
  });

  it('reads a kiosk without limit as level 1 without ceiling, and a bare one with defaults', () => {
    expect(kioskOf({ limit: undefined })).toMatchObject({ level: 1, maxAmount: null });
    expect(SecoursConfig.fromRecord(SecoursConfigRecord.fromJson({ kiosks: [{}] })).kiosks[0]).toEqual({
      accreditationId: '',
      idFloat: '',
      name: '',
      zoneName: null,
      photoUrl: null,
      address: null,
      managerName: '',
      status: null,
      level: 1,
      maxAmount: null,
      grantedAmount: null,
      effectiveLimit: null,
      averageDraw: 0,
      masterGain: 0,
    });
  });

  it.each([
    ['a capacity as text', { capacity: '500000' }],
    ['an engaged share as text', { engaged_percent: '24' }],
    ['kiosks that are an object', { kiosks: {} }],
    ['a kiosk that is text', { kiosks: ['acc-1'] }],
    ['a kiosk ceiling as text', { kiosks: [{ ...kiosk, granted_amount: '100000' }] }],
    ['a kiosk pdv that is text', { kiosks: [{ ...kiosk, pdv: 'pdv-1' }] }],
    ['counts that are a list', { counts: [] }],
  ])('fails the read with %s', (_label, over) => {
    expect(() => SecoursConfigRecord.fromJson({ ...wire, ...over })).toThrow(FormatError);
  });
});
