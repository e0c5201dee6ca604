// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoomPanImage } from './ZoomPanImage';

beforeEach(() => {
  // jsdom lays nothing out: the frame is a phone's screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 }),
  );
});

function frame() {
  render(<ZoomPanImage src="data:image/png;base64," label="Capture d'écran de l'envoi" />);
  return screen.getByRole('img', { name: "Capture d'écran de l'envoi" });
}

/**
 * The pointer is at the centre of the 390 by 844 frame (195, 422), so the focus handed to the zoom
 * is 0, 0.
 */
const wheel = (element: HTMLElement, deltaY: number) =>
  fireEvent.wheel(element, { deltaY, clientX: 195, clientY: 422 });

/**
 * The component times taps with `performance.now`, not with the event's own stamp, so that is what
 * is mocked. Down and up share one time and place: a press of 0 ms and 0 px, which counts as a
 * tap.
 */
function tap(element: HTMLElement, pointerId: number, timeStamp: number) {
  const at = { pointerId, clientX: 100, clientY: 300 };
  vi.spyOn(performance, 'now').mockReturnValue(timeStamp);
  fireEvent.pointerDown(element, at);
  fireEvent.pointerUp(element, at);
}

describe('ZoomPanImage', () => {
  it('zooms with the wheel from the fitted size up to 6 times, and no further either way', () => {
    const element = frame();
    // The factor is exp(200 * 0.0015) = exp(0.3), about 1.35.
    wheel(element, -200);
    expect(Number(element.dataset.scale)).toBeGreaterThan(1);
    // exp(150) is far beyond the range, so the result rests on the clamp to `maxScale`; the
    // opposite turn below ends at the minimum of 1.
    wheel(element, -100000);
    expect(element.dataset.scale).toBe('6.00');
    wheel(element, 100000);
    expect(element.dataset.scale).toBe('1.00');
  });

  it('zooms in on a double tap and fits the image again on the next one', () => {
    const element = frame();
    tap(element, 1, 1000);
    expect(element.dataset.scale).toBe('1.00');
    // 150 ms after the first tap, within the 300 ms allowed, so the two make a pair.
    tap(element, 2, 1150);
    expect(element.dataset.scale).toBe('2.50');
    // The finished pair cleared the remembered tap, so this one starts a new pair, and the tap 100
    // ms later finds a scale above 1 and fits the image.
    tap(element, 3, 2000);
    tap(element, 4, 2100);
    expect(element.dataset.scale).toBe('1.00');
  });
});
