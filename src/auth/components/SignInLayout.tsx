import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import logoIconUrl from '../../assets/brand/logo-icon.svg';
import { Icon } from '../../ui_kit/Icon';
import { useKeyboardHeight } from '../../platform/KeyboardInsets';
import { AuthBackdrop } from './AuthBackdrop';
import './SignInLayout.css';

/** Where the logo and the content stand for a page height and a keyboard height. */
export interface SignInPlacement {
  readonly logoSide: number;
  readonly logoTop: number;
  readonly logoOpacity: number;
  readonly contentTop: number;
}

/** The logo rises and fades as the keyboard comes up, over at most 13 % of the height. */
export function signInPlacement(height: number, keyboard: number): SignInPlacement {
  const cap = 0.13 * height;
  const lift = Math.min(Math.max(keyboard, 0), cap);
  const logoSide = Math.min(100, 0.15 * height);
  return {
    logoSide,
    logoTop: 0.135 * height - lift - logoSide / 2,
    logoOpacity: cap > 0 ? Math.min(Math.max(1 - lift / cap, 0), 1) : 1,
    contentTop: 0.2 * height - lift,
  };
}

/**
 * The window's height, read when this code loads (ahead of the page) and after each resize: read
 * as the page renders, it would force a style and layout pass in the tap that opens it.
 */
let windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowHeight = window.innerHeight;
  });
}

export interface SignInLayoutProps {
  /** Builds the content for the current keyboard height. */
  children: (keyboardHeight: number) => ReactNode;
  /** The white arrow at the top left. */
  onBack: () => void;
}

/** The frame of the sign-in page: backdrop, logo, the content below it, and the back arrow. */
export function SignInLayout({ children, onBack }: SignInLayoutProps) {
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(windowHeight);
  const keyboard = useKeyboardHeight();

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => {
      if (element.clientHeight > 0) setHeight(element.clientHeight);
    };
    // The observer's first report comes with the frame's own layout: reading the height here
    // would force one more layout of the whole document as the page enters.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const place = signInPlacement(height, keyboard);
  return (
    <AuthBackdrop>
      <div className="zb-sign-in-layout" ref={body}>
        <img
          className="zb-sign-in-layout__logo"
          src={logoIconUrl}
          alt=""
          style={{
            width: place.logoSide,
            height: place.logoSide,
            top: place.logoTop,
            opacity: place.logoOpacity,
          }}
        />
        <div className="zb-sign-in-layout__content" style={{ top: place.contentTop }}>
          {children(keyboard)}
        </div>
        <button
          type="button"
          className="zb-sign-in-layout__back"
          aria-label="Retour"
          title="Retour"
          onClick={onBack}
        >
          <Icon src={arrowBackIcon} size={24} color="#FFFFFF" />
        </button>
      </div>
    </AuthBackdrop>
  );
}
