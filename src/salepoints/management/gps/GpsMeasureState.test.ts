/*
 * Checks the measurement's life from start to save against a fake location service and fake
 * timers. Each test gets its own shown state from `setup`, starts it, then emits fixes, fails the
 * stream, moves the clock or hides the state. The results are read from the snapshot and from the
 * fake's counters, which tell whether a stream was left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from '../../../platform/testing/FakeLocationService';
import {
  GpsMeasureState,
  locationOffMessage,
  measureLimitMs,
  noFixMessage,
  permissionMessage,
  platformFailureMessage,
  streamFailureMessage,
} from './GpsMeasureState';

/**
 * Accuracy comes first because most tests vary only that; a distinct latitude tells apart fixes of
 * equal accuracy.
 */
const fix = (accuracy: number, latitude = 5.36) => ({ latitude, longitude: -4.0083, accuracy });

/**
 * A boolean is what the save action resolves to; an Error makes it reject. The state is shown
 * before use, since fixes and endings change nothing in the snapshot of a state that is not shown.
 */
function setup(saved: boolean | Error = true) {
  const location = new FakeLocationService();
  const save = vi.fn(async () => {
    if (saved instanceof Error) throw saved;
    return saved;
  });
  const state = new GpsMeasureState(() => location, save);
  state.show();
  return { location, save, state };
}

// The fake clock must be in place before `start` sets its timer, or advancing the time would not
// reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GpsMeasureState measurement', () => {
  // The first 20 m fix replaces null, 35 is worse and is ignored, and the last 20 passes the `<=`
  // test. None reaches 5 m, so only the time limit ends the measurement.
  it('keeps the most accurate fix, the later of equals: 20, 35 then 20 m keeps the last', async () => {
    const { location, state } = setup();
    await state.start();
    location.emit(fix(20, 1));
    location.emit(fix(35, 2));
    location.emit(fix(20, 3));
    expect(state.snapshot).toMatchObject({ measuring: true, bestFix: { latitude: 3, accuracy: 20 } });
    vi.advanceTimersByTime(measureLimitMs);
    expect(state.snapshot).toMatchObject({ measuring: false, error: null, bestFix: { latitude: 3 } });
    expect(location.open).toBe(0);
  });

  // The limit belongs to the good side: 5 ends the measurement inside `emit`, 5.1 leaves the
  // stream open.
  it.each([
    [5, false],
    [5.1, true],
  ])('a first fix of %f m leaves the measurement running: %s', async (accuracy, running) => {
    const { location, state } = setup();
    await state.start();
    location.emit(fix(accuracy));
    expect(state.snapshot.measuring).toBe(running);
    expect(location.open).toBe(running ? 1 : 0);
  });

  it('ends after exactly 15 s without a fix, saying none came', async () => {
    const { location, state } = setup();
    await state.start();
    vi.advanceTimersByTime(measureLimitMs - 1);
    expect(state.snapshot.measuring).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.snapshot).toMatchObject({ measuring: false, bestFix: null, error: noFixMessage });
    expect(location.open).toBe(0);
  });

  it('a good fix cancels the timer, so the limit shows no message later', async () => {
    const { location, state } = setup();
    await state.start();
    location.emit(fix(4));
    vi.advanceTimersByTime(measureLimitMs);
    expect(state.snapshot.error).toBeNull();
  });

  // The last column counts permission requests. Only 'denied' leads to one; the location switch is
  // checked earlier, and 'deniedForever' fails without asking. A plain Error from the stream is
  // not a `GpsMeasureError`, so it gives the general platform message.
  it.each<[string, (location: FakeLocationService) => void, string, number]>([
    ['location off', (l) => (l.enabled = false), locationOffMessage, 0],
    ['permission refused after one request', (l) => (l.permission = 'denied'), permissionMessage, 1],
    ['permission refused for good, not asked', (l) => (l.permission = 'deniedForever'), permissionMessage, 0],
    [
      'the platform failing to open the stream',
      (l) => (l.streamFailure = new Error('x')),
      platformFailureMessage,
      0,
    ],
  ])('fails with %s', async (_case, arrange, message, requests) => {
    const { location, state } = setup();
    arrange(location);
    await state.start();
    expect(state.snapshot).toMatchObject({ measuring: false, error: message });
    expect(location.requests).toBe(requests);
  });

  // 40 m is too coarse to end the measurement, so the stream is still live when it fails.
  it('keeps the fix obtained before a stream error', async () => {
    const { location, state } = setup();
    await state.start();
    location.emit(fix(40));
    location.fail();
    expect(state.snapshot).toMatchObject({
      measuring: false,
      error: streamFailureMessage,
      bestFix: { accuracy: 40 },
    });
    expect(location.open).toBe(0);
  });

  // `start` runs up to its first await before `hide` is called. When it resumes, its token is out
  // of date and it returns before opening a stream.
  it('listens to nothing when the card went while the permission was read', async () => {
    const { location, state } = setup();
    const started = state.start();
    state.hide();
    await started;
    expect(location.subscriptions).toBe(0);
  });

  it('stops the stream and the timer when the card goes', async () => {
    const { location, state } = setup();
    await state.start();
    state.hide();
    expect(location.open).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Saving is refused while measuring, so the helper emits a 3 m fix, which is within the 5 m limit
// and ends the measurement at once.
describe('GpsMeasureState.save', () => {
  async function measured(saved: boolean | Error) {
    const context = setup(saved);
    await context.state.start();
    context.location.emit(fix(3));
    return context;
  }

  it('records the best fix and drops it once recorded', async () => {
    const { save, state } = await measured(true);
    await state.save();
    expect(save).toHaveBeenCalledWith(5.36, -4.0083, 3);
    expect(state.snapshot).toMatchObject({ bestFix: null, saving: false });
  });

  it('keeps the fix after a refused save, so it may be sent again', async () => {
    const { state } = await measured(false);
    await state.save();
    expect(state.snapshot).toMatchObject({ bestFix: { accuracy: 3 }, saving: false });
  });

  // The rejection skips the line that drops the fix, while the `finally` block still resets
  // `saving`.
  it('ends saving when the action throws, the error going on', async () => {
    const { state } = await measured(new Error('boom'));
    await expect(state.save()).rejects.toThrow('boom');
    expect(state.snapshot).toMatchObject({ saving: false, bestFix: { accuracy: 3 } });
  });
});
