/*
 * Checks how a map of fees becomes a preview and then the two-figure quote, and that one
 * unreadable figure rejects the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FeePreview } from './FeePreview';
import { FeeQuote } from './FeeQuote';
import { ExchangeFormatError } from './readingRules';

describe('FeePreview.fromJson', () => {
  it('reads the five figures, the amount falling back to the one asked for', () => {
    // Figures may come as text, so '150' reads as 150, and 105.5 is rounded to 106.
    const preview = FeePreview.fromJson(
      { total_fee: '150', platform_fee: 45, responder_fee: 105.5, requester_gain: 0 },
      10000,
    );
    expect(preview).toEqual({
      amount: 10000,
      total_fee: 150,
      platform_fee: 45,
      responder_fee: 106,
      requester_gain: 0,
    });
    expect(FeeQuote.fromPreview(preview)).toEqual({ totalFee: 150, requesterGain: 0 });
  });

  it('gives zero fees for an empty map', () => {
    expect(FeeQuote.fromPreview(FeePreview.fromJson({}, 5000))).toEqual({ totalFee: 0, requesterGain: 0 });
  });

  it.each(['amount', 'total_fee', 'platform_fee', 'responder_fee', 'requester_gain'])(
    'fails as a whole when %s is not a number',
    (key) => {
      // The computed key puts the bad text under one name at a time while the others stay absent,
      // so a failure can come from that key alone.
      expect(() => FeePreview.fromJson({ [key]: 'gratuit' }, 5000)).toThrow(ExchangeFormatError);
    },
  );
});
