/*
 * Checks how the bar's drop, icons, pulse and ripple move over time, using a clock and frame queue
 * driven by hand so that each assertion falls on an exact millisecond. The first suite gives the
 * state no compositor, so its frames alone carry each travel. The second adds a fake compositor
 * and idle queue, and checks when a travel is handed over and when it falls back to the frames.
 * There the order of calls matters: idle work must run while the drop rests, before the tap, or no
 * animation is ready to play.
 */
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../../auth/welcome/AnimationController';
import { BottomBarGeometry } from './BottomBarGeometry';
import type { TravelAnimator } from './compositorTravel';
import { HomeBottomBarState } from './HomeBottomBarState';

/** Frames moved by hand: `advance` runs the frame due after that many milliseconds. */
function handFrames() {
  // Time starts at 0 and moves only through `advance`, so it can be read as milliseconds since the
  // test began.
  let now = 0;
  let pending: ((now: number) => void)[] = [];
  const frames: FrameScheduler = {
    request: (callback) => pending.push(callback),
    // Drops every pending frame, whichever one was meant.
    cancel: () => {
      pending = [];
    },
    now: () => now,
  };
  return {
    frames,
    /** Whether a frame has been asked for. */
    waiting: () => pending.length > 0,
    advance(ms: number) {
      now += ms;
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // `advance`. One call therefore runs a single round of frames, however many milliseconds it
      // covers.
      const due = pending;
      pending = [];
      due.forEach((callback) => callback(now));
    },
  };
}

/**
 * With five slots the central button holds slot 2, so tabs 0, 1, 2 and 3 sit in slots 0, 1, 3 and
 * 4. With three it holds slot 1, and "Compte" sits in slot 2.
 */
const five = new BottomBarGeometry(358, true);
const three = new BottomBarGeometry(358, false);
const centre = (state: HomeBottomBarState, geometry = five) => {
  const shape = state.currentShape(geometry);
  return (shape.left + shape.right) / 2;
};

function barOn(index: number, showAllTabs = true) {
  const clock = handFrames();
  const state = new HomeBottomBarState({ currentIndex: index, showAllTabs }, clock.frames);
  state.setReduceMotion(false);
  return { state, clock };
}

describe('HomeBottomBarState', () => {
  it('rests on the slot of the current tab', () => {
    const { state } = barOn(3);
    // Tab 3 lies in slot 4. At rest the drop is a 42 by 42 box, hence 21 to each side of the
    // slot's centre.
    expect(state.currentShape(five)).toEqual({
      left: five.slotCenter(4) - 21,
      right: five.slotCenter(4) + 21,
      height: 42,
      rippleProgress: null,
    });
    expect(state.proximity(five, 3, false)).toBe(1);
    expect(state.proximity(five, 2, false)).toBe(0);
    expect(state.arrival(3, false)).toBe(1);
  });

  it('travels from "Accueil" to "Compte" in 700 ms, the icon arriving from 160 to 660 ms', () => {
    const { state, clock } = barOn(0);
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    expect(state.travel.isAnimating).toBe(true);
    // At 30 ms the drop is still squashing in place and has not left its slot.
    clock.advance(30);
    expect(centre(state)).toBeCloseTo(five.slotCenter(0), 6);
    clock.advance(130);
    expect(state.arrival(3, false)).toBeCloseTo(0, 6);
    expect(state.arrival(0, false)).toBe(1);
    expect(centre(state)).toBeGreaterThan(five.slotCenter(0));
    // Now at 410 ms: the icon is at (410 - 160) / 500 = 0.5, and the ripple is 80 ms into its 350.
    clock.advance(250);
    expect(state.arrival(3, false)).toBeCloseTo(0.5, 6);
    expect(state.currentShape(five).rippleProgress).toBeCloseTo(80 / 350, 6);
    clock.advance(250);
    expect(state.arrival(3, false)).toBe(1);
    clock.advance(40);
    expect(state.travel.isAnimating).toBe(false);
    expect(centre(state)).toBeCloseTo(five.slotCenter(4), 9);
    expect(state.proximity(five, 3, false)).toBe(1);
  });

  it('caught 200 ms into a travel, it leaves from where it is without a second squash', () => {
    const { state, clock } = barOn(0);
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    clock.advance(200);
    const where = centre(state);
    state.update({ currentIndex: 1, showAllTabs: true }, five, false);
    // The new travel starts 50 ms in, past the squash, which is why the height below is still 42.
    expect(state.travel.value).toBeCloseTo(50 / 700, 9);
    // The starting slot is fractional, taken from the drop's position on screen, so the drop does
    // not jump when its target changes.
    expect(state.fromSlot).toBeCloseTo(five.slotAt(where), 9);
    expect(state.toSlot).toBe(1);
    expect(state.tappedIndex).toBe(1);
    const shape = state.currentShape(five);
    expect(shape).toMatchObject({ height: 42 });
    expect((shape.left + shape.right) / 2).toBeCloseTo(where, 6);
    clock.advance(700);
    expect(centre(state)).toBeCloseTo(five.slotCenter(1), 9);
  });

  it('during the squash or the settle a change starts a whole new travel', () => {
    const { state, clock } = barOn(0);
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    // By 400 ms the drop has reached slot 4 and is settling, so the next travel leaves from there
    // with its full squash.
    clock.advance(400);
    state.update({ currentIndex: 2, showAllTabs: true }, five, false);
    expect(state.travel.value).toBe(0);
    expect(state.fromSlot).toBeCloseTo(4, 6);
  });

  it('at rest asks for no frame: the compositor plays the pulse, whose phase follows the clock', () => {
    const { state, clock } = barOn(0);
    expect(clock.waiting()).toBe(false);
    clock.advance(1_000);
    // One pulse lasts 4000 ms, so 1000 ms is a quarter of it.
    expect(state.pulse.value).toBeCloseTo(0.25, 9);
    state.pause();
    clock.advance(1_000);
    state.resume();
    expect(state.pulse.value).toBeCloseTo(0.25, 9);
    // The paused second does not count: 1000 + 3500 = 4500 ms, which is 500 ms into the second
    // pulse, or 0.125.
    clock.advance(3_500);
    expect(state.pulse.value).toBeCloseTo(0.125, 9);
    expect(clock.waiting()).toBe(false);
  });

  it('with reduced motion a change moves it at once and no icon plays', () => {
    const { state } = barOn(0);
    state.setReduceMotion(true);
    state.update({ currentIndex: 3, showAllTabs: true }, five, true);
    expect(state.travel.isAnimating).toBe(false);
    expect(centre(state)).toBeCloseTo(five.slotCenter(4), 9);
    expect(state.arrival(3, true)).toBe(1);
    expect(state.pulse.isAnimating).toBe(false);
  });

  it('a change of the number of slots moves it without travel', () => {
    const { state, clock } = barOn(0);
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    clock.advance(100);
    // The index stays the same and a travel is under way; the new slot count alone ends it at 1,
    // since slots of the two layouts cannot be travelled between.
    state.update({ currentIndex: 3, showAllTabs: false }, five, false);
    expect(state.travel.isAnimating).toBe(false);
    expect(state.travel.value).toBe(1);
    expect(centre(state, three)).toBeCloseTo(three.slotCenter(2), 9);
  });

  it('while the central page is the current one no tab is near', () => {
    const { state } = barOn(0);
    expect(state.proximity(five, 0, true)).toBe(0);
  });

  it('a tap on the central button restarts its ripple, unless motion is reduced', () => {
    const { state, clock } = barOn(0);
    state.playTapRipple(true);
    // The ripple rests at 1, its end, so a value still at 1 means that nothing was started.
    expect(state.ripple.value).toBe(1);
    state.playTapRipple(false);
    expect(state.ripple.value).toBe(0);
    clock.advance(450);
    expect(state.ripple.value).toBe(1);
  });
});

/** Web Animations stood in for: what was prepared, what plays, and the idle slices left to run. */
function handCompositor() {
  const idle: (() => void)[] = [];
  const played: { element: HTMLElement; startTime: number; cancelled: boolean }[] = [];
  const prepared: HTMLElement[] = [];
  const animator: TravelAnimator = {
    // The handle wraps the element, so that `play` can tell which one it was prepared for.
    prepare: (element) => (prepared.push(element), { element }),
    play: (prepared, startTime) => {
      // The same entry is kept in `played` and changed by `cancel`, so a test sees a later
      // cancellation in the list it already holds.
      const entry = { element: (prepared as { element: HTMLElement }).element, startTime, cancelled: false };
      played.push(entry);
      return { pause: () => {}, play: () => {}, cancel: () => (entry.cancelled = true) };
    },
  };
  const runIdle = () => {
    // Also runs slices queued by the slices themselves, so work split over several idle periods is
    // carried to its end.
    while (idle.length) idle.shift()!();
  };
  const schedule = (work: (timeLeft: () => number) => void) => {
    // Each slice is told that no time is left.
    const slice = () => work(() => 0);
    idle.push(slice);
    return () => {
      const at = idle.indexOf(slice);
      if (at >= 0) idle.splice(at, 1);
    };
  };
  return { animator, idle: { schedule }, played, prepared, runIdle };
}

describe('HomeBottomBarState on the compositor', () => {
  function compositedBar() {
    const clock = handFrames();
    const compositor = handCompositor();
    const state = new HomeBottomBarState({ currentIndex: 0, showAllTabs: true }, clock.frames, compositor);
    const element = { style: {} } as HTMLElement;
    // The frame follows the drop's centre at a constant scale, so the transform written to the
    // element can be compared with a slot's centre.
    state.compositor.add({
      element,
      box: { width: 42, height: 42 },
      frame: (from, to, t) => {
        const x =
          (state.shapeBetween(five, from, to, t).left + state.shapeBetween(five, from, to, t).right) / 2;
        return { x, y: 0, sx: 1, sy: 1, opacity: 1 };
      },
    });
    state.setReduceMotion(false);
    return { state, clock, compositor, element };
  }

  it('plays a travel prepared at rest from the tap on, its end written for when it is over', () => {
    const { state, clock, compositor, element } = compositedBar();
    compositor.runIdle();
    // Moves the clock off 0, so that the start time expected below can only come from the moment
    // of the tap.
    clock.advance(100);
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    expect(compositor.played).toEqual([{ element, startTime: 100, cancelled: false }]);
    expect(state.compositing).toBe(true);
    // The end position is already in the style while the animation plays over it, so cancelling
    // the animation at 700 ms leaves the drop in place.
    expect(element.style.transform).toBe(`translate(${five.slotCenter(4)}px, 0px) scale(1, 1)`);
    clock.advance(700);
    expect(state.compositing).toBe(false);
    expect(compositor.played[0]!.cancelled).toBe(true);
  });

  it('leaves to the frames a travel caught on its way, one not prepared, and all with reduced motion; prepares nothing while one plays', () => {
    const { state, clock, compositor } = compositedBar();
    // Nothing prepared yet: the frames move it, and the page's idle time waits for its end.
    state.update({ currentIndex: 3, showAllTabs: true }, five, false);
    expect(state.compositing).toBe(false);
    // Idle time during a travel prepares nothing, as the next starting slot is not settled yet.
    compositor.runIdle();
    expect(compositor.prepared).toHaveLength(0);
    clock.advance(700);
    // At rest again, the same idle work now prepares the travels, and the next change is played by
    // the compositor.
    compositor.runIdle();
    state.update({ currentIndex: 0, showAllTabs: true }, five, false);
    expect(state.compositing).toBe(true);
    clock.advance(200);
    // Caught 200 ms in, the drop is between slots, where no prepared travel starts: the animation
    // is cancelled and the frames take over.
    state.update({ currentIndex: 1, showAllTabs: true }, five, false);
    expect(compositor.played.at(-1)!.cancelled).toBe(true);
    expect(state.compositing).toBe(false);
    clock.advance(700);

    state.setReduceMotion(true);
    compositor.runIdle();
    // Compared with a count taken just before, because the composited travel above is already in
    // the list.
    const before = compositor.played.length;
    state.update({ currentIndex: 0, showAllTabs: true }, five, true);
    expect(compositor.played).toHaveLength(before);
  });
});
