// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewHold, ViewHoldContext } from '../ViewHold';
import { setReducedMotion } from './testing/reducedMotion';
import { TracingBorderPainter } from './TracingBorderPainter';

// Motion is allowed again before each test, so a test that turns it off leaves nothing behind.
// jsdom has no matchMedia of its own, so the stub has to be there before the first render.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

/**
 * Found by its data-part, so it matches the SVG rect as well as the canvas, whichever the painter
 * has drawn.
 */
const highlight = (container: HTMLElement) => container.querySelector('[data-part="highlight"]')!;

function painted(value?: number) {
  return render(
    <TracingBorderPainter
      value={value}
      highlightColor="#006837"
      trackColor="#00683740"
      width={200}
      height={80}
    />,
  ).container;
}

describe('TracingBorderPainter', () => {
  it('draws the track and the highlight on one outline, the highlight where its value puts it', () => {
    const container = painted(0.9);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    const track = container.querySelector<SVGRectElement>('[data-part="track"]')!;
    expect(track.getAttribute('stroke-width')).toBe('1.5');
    const line = highlight(container) as SVGRectElement;
    for (const rect of [track, line]) {
      expect([rect.getAttribute('x'), rect.getAttribute('y'), rect.getAttribute('rx')]).toEqual([
        '1.5',
        '1.5',
        '10',
      ]);
      // A fixed box gives its size in px, less 1.5 on either side: 200 − 3 = 197 and 80 − 3 = 77.
      expect([rect.style.width, rect.style.height]).toEqual(['197px', '77px']);
    }
    // With a pathLength of 1 the dash counts in shares of the outline. The negative offset moves
    // the dash forward to start at 0.9; being 0.22 long it ends at 1.12, which is 0.12 into the
    // next turn.
    expect(line.getAttribute('pathLength')).toBe('1');
    expect(line.getAttribute('stroke-dasharray')).toBe('0.22 0.78');
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.9');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
    expect(line.getAttribute('class')).toBeNull();
  });

  // Nothing here stubs a worker or an offscreen canvas, so canTraceOffThread says no and the loop
  // is the CSS class on the rect.
  it('runs its own loop from 0.08, following its parent without measuring it', () => {
    const { container } = render(<TracingBorderPainter highlightColor="#006837" trackColor="#00683740" />);
    const line = highlight(container) as SVGRectElement;
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBe('zb-tracing-running');
    expect(line.style.width).toBe('calc(100% - 3px)');
    expect(container.querySelector('svg')!.style.position).toBe('absolute');
  });

  // Reduced motion wins over a given value: 0.6 is set aside for the rest value, just as no value
  // is.
  it.each([[0.6], [undefined]])('stands still at 0.08 with reduced motion (value %s)', (value) => {
    setReducedMotion(true);
    const line = highlight(painted(value));
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBeNull();
  });
});

describe('TracingBorderPainter off the page thread', () => {
  // Messages in the order they were sent, whichever border sent them; emptied in place before each
  // test, as the fake worker keeps writing to this same array.
  const posted: { message: Record<string, unknown>; transfer: unknown[] }[] = [];
  // Not emptied between tests: the module keeps one worker for the page, so the one started by the
  // first border laid out also serves the later tests.
  const workers: { onerror: (() => void) | null; terminated: boolean }[] = [];
  // The callback of the latest observer. jsdom lays nothing out, so the tests report sizes through
  // it by hand.
  let resized: ((entries: unknown[]) => void) | null = null;
  let transfer = vi.fn(() => ({ offscreen: true }));

  beforeEach(() => {
    posted.length = 0;
    transfer = vi.fn(() => ({ offscreen: true }));
    vi.stubGlobal(
      'Worker',
      class {
        onerror: (() => void) | null = null;
        terminated = false;
        constructor() {
          workers.push(this);
        }
        postMessage(message: Record<string, unknown>, transferred: unknown[]) {
          posted.push({ message, transfer: transferred });
        }
        terminate() {
          this.terminated = true;
        }
      },
    );
    // Only its being a function is checked, so an empty one will do.
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Set on the prototype, where canTraceOffThread looks for it, and configurable so that it can
    // be deleted after the test.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      value: transfer,
      configurable: true,
    });
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
    vi.unstubAllGlobals();
  });

  const frame = () => <TracingBorderPainter highlightColor="#006837" trackColor="#00683740" />;

  // The scale is device pixels over CSS pixels: 480 / 160 = 3. Runs in act, because a failed
  // handover sets state in the painter.
  const laidOut = (width = 160, height = 90, pixels = 480) =>
    act(() =>
      resized!([{ contentRect: { width, height }, devicePixelContentBoxSize: [{ inlineSize: pixels }] }]),
    );

  it('hands its highlight to the worker once laid out, with its size, resting while its page is covered', () => {
    const hold = new ViewHold();
    const view = render(<ViewHoldContext.Provider value={hold}>{frame()}</ViewHoldContext.Provider>);
    const canvas = view.container.querySelector('canvas')!;
    expect(canvas.dataset.part).toBe('highlight');
    expect(view.container.querySelector('rect[data-part="highlight"]')).toBeNull();
    expect(view.container.querySelector('rect[data-part="track"]')!.getAttribute('stroke-width')).toBe('1.5');
    // Not while mounting, when handing it over would force the whole page's style.
    expect(transfer).not.toHaveBeenCalled();
    // The border subscribes to the hold only once handed over, so this change reaches the worker
    // through the hold's state read at that moment.
    act(() => hold.set(true));
    laidOut();
    expect(transfer).toHaveBeenCalledTimes(1);
    const added = posted[0]!;
    expect(added.message).toMatchObject({
      type: 'add',
      color: '#006837',
      cornerRadius: 10,
      canvas: { offscreen: true },
    });
    // An OffscreenCanvas can't be cloned into a message, so it has to be in the transfer list too.
    expect(added.transfer).toEqual([{ offscreen: true }]);
    // Ids count up for as long as the module lives, so the id is read from the message and not
    // assumed.
    const id = added.message.id;
    // The hold goes out before the first size, so a covered border is already at rest when it gets
    // something to draw on.
    expect(posted.slice(1).map((post) => post.message)).toEqual([
      { type: 'hold', id, held: true },
      { type: 'size', id, width: 160, height: 90, scale: 3 },
    ]);

    // A canvas can be handed over only once, so a later layout sends just a size, here with scale
    // 400 / 200 = 2.
    laidOut(200, 90, 400);
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(posted.at(-1)!.message).toEqual({ type: 'size', id, width: 200, height: 90, scale: 2 });
    act(() => hold.set(false));
    expect(posted.at(-1)!.message).toEqual({ type: 'hold', id, held: false });

    view.unmount();
    expect(posted.at(-1)!.message).toEqual({ type: 'remove', id });
  });

  it('runs its loop as a CSS animation when the canvas cannot be handed over', () => {
    // traceOffThread catches this and returns null; the effect then removes its canvas and calls
    // onFailed, which switches the painter to its SVG branch.
    transfer.mockImplementation(() => {
      throw new DOMException('taken', 'InvalidStateError');
    });
    const { container } = render(frame());
    laidOut();
    expect(container.querySelector('canvas')).toBeNull();
    expect(highlight(container).getAttribute('class')).toBe('zb-tracing-running');
  });

  // Last: once the worker has failed, no border of this page hands its canvas over again.
  it('draws its highlight itself once the worker fails', () => {
    const { container } = render(frame());
    laidOut();
    expect(container.querySelector('canvas')).not.toBeNull();
    // Taken after the layout, as the worker is started at the first handover and not at mounting.
    const worker = workers.at(-1)!;
    // onerror ends the worker and tells each border still listening, which sets their state, hence
    // the act.
    act(() => worker.onerror!());
    expect(worker.terminated).toBe(true);
    expect(container.querySelector('canvas')).toBeNull();
    expect(highlight(container).getAttribute('class')).toBe('zb-tracing-running');
  });
});
