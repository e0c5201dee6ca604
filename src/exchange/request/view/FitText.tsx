/*
 * Draws one line of text and scales it down until it fits its box. A layout effect watches the
 * outer and inner spans through refs and keeps the ratio of their widths in state. The render
 * turns that ratio into a transform anchored on the aligned side.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text that is shrunk, never cut, when its box is narrower than the text. The scale
 * leaves the text's own width unchanged, so measuring it never loops.
 */
export function FitText({
  children,
  align,
  className,
  style,
}: {
  children: ReactNode;
  align: 'start' | 'end';
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const natural = inner.offsetWidth;
      const room = outer.clientWidth;
      // A 200 px text in a 150 px box gives 150 / 200 = 0.75. A zero width on either side keeps 1,
      // so an empty text or a collapsed box never divides by zero or scales to nothing.
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    const observer = new ResizeObserver(measure);
    // Observing an element delivers a first callback by itself, so measure needs no call of its
    // own.
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'end' ? 'flex-end' : 'flex-start',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={text}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'end' ? 'right center' : 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
