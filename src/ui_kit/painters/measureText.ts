export interface TextMetricsBox {
  readonly width: number;
  readonly height: number;
}

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

let family: string | undefined;

/** The page's font, which the drawings' texts inherit; read once. */
function pageFontFamily(): string {
  if (family === undefined) {
    const body = typeof document === 'undefined' ? null : document.body;
    family = (body && getComputedStyle(body).fontFamily) || 'sans-serif';
  }
  return family;
}

// Labels are redrawn on every frame of an animation: their few texts are measured once.
const measured = new Map<string, TextMetricsBox>();
const maxMeasured = 64;

/**
 * The width and line height of a one-line text in the page's font at a weight and size, measured by
 * the browser; without a canvas (tests), a fair estimate from the size.
 */
export function measureText(text: string, weight: number, fontSize: number): TextMetricsBox {
  const canvas = measuringContext();
  if (canvas) {
    const font = `${weight} ${fontSize}px ${pageFontFamily()}`;
    const key = `${font}|${text}`;
    const known = measured.get(key);
    if (known) return known;
    canvas.font = font;
    const metrics = canvas.measureText(text);
    const height =
      metrics.fontBoundingBoxAscent !== undefined && metrics.fontBoundingBoxDescent !== undefined
        ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
        : fontSize * 1.17;
    if (measured.size >= maxMeasured) measured.clear();
    const box = { width: metrics.width, height };
    measured.set(key, box);
    return box;
  }
  const ems = [...text].reduce((sum, char) => sum + (char === ' ' ? 0.28 : 0.6), 0);
  return { width: ems * fontSize, height: fontSize * 1.17 };
}
