/*
 * Draws the animated logo badge from three running controllers and the numbers its parent passes
 * in. Each controller is read through useControllerValue; the intro and demo values become frames,
 * and tileLookAt joins the intro frame, the ambient value and the panel progress into the tile's
 * shift and shadow. The component keeps no state of its own, so a change of place or fade has to
 * come from the props or the controllers. The whole block is decoration: it is hidden from
 * assistive technology and lets pointer events through.
 */
import appIconTransparent from '../../assets/brand/app-icon-transparent.svg';
import logoMark from '../../assets/brand/logo-mark.svg';
import { BadgeRipplePainter } from '../../ui_kit/illustrations/BadgeRipplePainter';
import type { AnimationController } from '../welcome/AnimationController';
import { DemoScript, demoFrameAt, operatorBrandColor } from '../welcome/DemoScript';
import { introFrameAt, tileLookAt } from '../welcome/landingTimeline';
import { useControllerValue } from '../welcome/useControllerValue';

export interface WelcomeHeroProps {
  top: number;
  /** 88. */
  side: number;
  scale: number;
  /**
   * Fades the whole badge, ripples included, whereas contentFade reaches only the ripples.
   */
  keyboardFade: number;
  contentFade: number;
  /** 1 − the panel progress: the mark's opacity. */
  markOpacity: number;
  /** The panel progress: the app icon's opacity over the mark. */
  panelProgress: number;
  intro: AnimationController;
  demoCycle: AnimationController;
  ambientCycle: AnimationController;
  script?: typeof DemoScript;
}

/**
 * The logo badge of the welcome screen, across the page's width from `top`: it enters with the
 * intro, breathes with the ambient loop, sends ripples in the colour of the demo's running operator,
 * and turns into the app icon as the registration panel rises.
 */
export function WelcomeHero({
  top,
  side,
  scale,
  keyboardFade,
  contentFade,
  markOpacity,
  panelProgress,
  intro,
  demoCycle,
  ambientCycle,
  script = DemoScript,
}: WelcomeHeroProps) {
  const introValue = useControllerValue(intro);
  const demo = demoFrameAt(useControllerValue(demoCycle), script);
  const ambient = useControllerValue(ambientCycle);
  const entry = introFrameAt(introValue);
  const look = tileLookAt(entry, ambient, panelProgress);
  // The demo frame may carry no transfer, so the key can be undefined here and operatorBrandColor
  // has to accept that.
  const rippleColor = operatorBrandColor(demo.transfer?.operatorKey);

  // Mark and icon cross-fade in one square: at a panelProgress of 0.25 the mark is drawn at 0.75
  // and the icon over it at 0.25, and at 0 the icon is not rendered at all. With a side of 88 the
  // corner radius is 17.6 and marginLeft is −44, which centres the square on the page.
  return (
    <div
      aria-hidden="true"
      data-testid="welcome-hero"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height: side,
        transform: `scale(${scale})`,
        transformOrigin: '50% 50%',
        opacity: keyboardFade,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: side,
          height: side,
          marginLeft: -side / 2,
        }}
      >
        <BadgeRipplePainter
          progress={demo.rippleProgress}
          baseSide={side}
          intensity={contentFade}
          color={rippleColor}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 0.2 * side,
            overflow: 'hidden',
            background: '#FFFFFF',
            opacity: entry.tileOpacity,
            transform: `translateY(${look.shift}px) scale(${entry.tileScale})`,
            boxShadow: `0 ${look.shadowOffset}px ${look.shadowBlur}px rgba(2, 74, 43, ${look.shadowOpacity})`,
          }}
        >
          <img
            src={logoMark}
            alt=""
            width={side}
            height={side}
            draggable={false}
            style={{ position: 'absolute', inset: 0, opacity: markOpacity, display: 'block' }}
          />
          {panelProgress > 0 && (
            <img
              src={appIconTransparent}
              alt=""
              width={side}
              height={side}
              draggable={false}
              style={{ position: 'absolute', inset: 0, opacity: panelProgress, display: 'block' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
