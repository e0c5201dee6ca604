/*
 * Pins down how a tracking record is built from JSON and how a courier position is merged into it.
 * The first group feeds whole, sparse and malformed answers to `fromJson`, separating what falls
 * back to null, false or a default from what throws. The second group shares one `base` record
 * between its merges, which works because `withPosition` returns either the same object or a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { CourseTracking } from './CourseTracking';

const at = (iso: string) => Date.parse(iso);

describe('CourseTracking.fromJson', () => {
  it('reads a full answer', () => {
    const tracking = CourseTracking.fromJson({
      tracking: true,
      status: 'VERIFIED',
      position: { latitude: 5.35, longitude: -4.02, recorded_at: '2025-03-01T10:00:00Z' },
      points: [
        [5.3, -4.0],
        [5.31, -4.01],
      ],
      salepoint: { latitude: 5.36, longitude: -4.03 },
      master: { latitude: 5.32, longitude: -4.05 },
      lost_after_s: 45.9,
    });
    // `VERIFIED` makes `active` true, and 45.9 s is cut to 45 s before the conversion, hence 45
    // 000 ms and not 45 900.
    expect(tracking).toEqual(
      new CourseTracking(
        true,
        { point: { latitude: 5.35, longitude: -4.02 }, recordedAt: at('2025-03-01T10:00:00Z') },
        [
          { latitude: 5.3, longitude: -4.0 },
          { latitude: 5.31, longitude: -4.01 },
        ],
        { latitude: 5.36, longitude: -4.03 },
        { latitude: 5.32, longitude: -4.05 },
        true,
        45_000,
      ),
    );
  });

  // The text 'true' is not the boolean true, so `tracking` comes out false.
  it('gives the defaults for an answer without its optional keys', () => {
    const tracking = CourseTracking.fromJson({ tracking: 'true', status: 'HANDED_OVER' });
    expect(tracking).toEqual(new CourseTracking(false, null, [], null, null, false, 120_000));
  });

  it.each([
    ['a point with a text latitude', { latitude: '5.3', longitude: -4, recorded_at: '2025-03-01T10:00:00Z' }],
    ['a point without recorded_at', { latitude: 5.3, longitude: -4 }],
    ['an unreadable recorded_at', { latitude: 5.3, longitude: -4, recorded_at: 'hier' }],
    ['a list', [5.3, -4]],
  ])('reads no position from %s', (_, position) => {
    expect(CourseTracking.fromJson({ position }).position).toBeNull();
  });

  // `[5.31]` is too short and '-4' is text, so both entries go; in `[5.4, -4.1, 9]` the third
  // element is simply ignored.
  it('keeps only the trail entries of two numbers, in order', () => {
    const tracking = CourseTracking.fromJson({
      points: [[5.3, -4.0], [5.31], 'x', [5.2, '-4'], [5.4, -4.1, 9]],
    });
    expect(tracking.points).toEqual([
      { latitude: 5.3, longitude: -4.0 },
      { latitude: 5.4, longitude: -4.1 },
    ]);
  });

  // Unlike a bad position or trail entry, these reject the whole answer.
  it.each([
    ['points that are no list', { points: { 0: [5.3, -4] } }],
    ['a lost_after_s given as text', { lost_after_s: '30' }],
  ])('refuses %s', (_, json) => {
    expect(() => CourseTracking.fromJson(json)).toThrow();
  });

  // The status is looked up exactly as written, so lower case does not match.
  it.each([
    ['ACCEPTED', true],
    ['VERIFIED', true],
    ['DEPOSITING', false],
    ['accepted', false],
  ])('counts the status %s as on the way to the point of sale: %s', (status, active) => {
    expect(CourseTracking.fromJson({ status }).active).toBe(active);
  });
});

describe('CourseTracking.withPosition', () => {
  const base = CourseTracking.fromJson({
    tracking: true,
    position: { latitude: 5.3, longitude: -4.0, recorded_at: '2025-03-01T10:00:00Z' },
    points: [[5.3, -4.0]],
  });
  const report = (iso: string) => ({ point: { latitude: 5.31, longitude: -4.01 }, recordedAt: at(iso) });

  // `toBe` checks identity: the socket compares references to decide whether to notify, so an
  // equal copy would not do.
  it('keeps the same record for a report that is not newer', () => {
    expect(base.withPosition(report('2025-03-01T10:00:00Z'))).toBe(base);
    expect(base.withPosition(report('2025-03-01T09:59:59Z'))).toBe(base);
  });

  it('takes a newer report and appends its point, the rest copied', () => {
    const next = base.withPosition(report('2025-03-01T10:00:01Z'));
    expect(next.position).toEqual(report('2025-03-01T10:00:01Z'));
    expect(next.points).toEqual([
      { latitude: 5.3, longitude: -4.0 },
      { latitude: 5.31, longitude: -4.01 },
    ]);
    // Blanking the two fields that change leaves the others to compare, so one forgotten in the
    // copy would show here.
    expect({ ...next, position: null, points: [] }).toEqual({ ...base, position: null, points: [] });
  });

  it('takes any report when there was no position', () => {
    const empty = CourseTracking.fromJson({ tracking: true });
    expect(empty.withPosition(report('2000-01-01T00:00:00Z')).points).toHaveLength(1);
  });
});
