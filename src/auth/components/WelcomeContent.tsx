import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AnimationController } from '../welcome/AnimationController';
import { DemoScript } from '../welcome/DemoScript';
import { DemoShopScene } from '../welcome/DemoShopScene';
import { GoogleSignInButton } from '../welcome/GoogleSignInButton';
import { introFrameAt } from '../welcome/landingTimeline';
import { LandingTagline, LandingWordmark } from '../welcome/LandingWordmark';
import { OperatorStrip } from '../welcome/OperatorStrip';
import { useControllerValue } from '../welcome/useControllerValue';
import '../welcome/WelcomeScreen.css';

export interface WelcomeContentProps {
  contentFade: number;
  /** The hero's centre line. */
  heroCentre: number;
  /** 88. */
  side: number;
  width: number;
  intro: AnimationController;
  demoCycle: AnimationController;
  ambientCycle: AnimationController;
  animationsEnabled: boolean;
  script?: typeof DemoScript;
  onSignUp: () => void;
  onSignIn: () => void;
  onGoogle: () => void;
  googleBusy?: boolean;
  /** The actions take taps only while the user is known to be signed out. */
  actionsShown: boolean;
}

/**
 * Everything of the landing but the logo: the exchange demo, the operator strip, the wordmark and
 * tagline, and the three ways in, each entering with the intro.
 */
export function WelcomeContent({
  contentFade,
  heroCentre,
  width,
  intro,
  demoCycle,
  ambientCycle,
  animationsEnabled,
  script = DemoScript,
  onSignUp,
  onSignIn,
  onGoogle,
  googleBusy = false,
  actionsShown,
}: WelcomeContentProps) {
  const interactive = contentFade >= 0.99;
  const ambient = animationsEnabled ? ambientCycle : null;
  const actionsLive = actionsShown && interactive;
  return (
    <div
      className="zb-welcome-content"
      inert={!interactive}
      style={{ opacity: contentFade, pointerEvents: interactive ? undefined : 'none' }}
    >
      <DemoShopScene width={width} centre={heroCentre} intro={intro} demoCycle={demoCycle} script={script} />
      <OperatorStrip width={width} intro={intro} ambientCycle={ambient} />
      <div className="zb-welcome-brand" style={{ top: heroCentre + 72 }}>
        <LandingWordmark intro={intro} ambientCycle={ambient} />
        <div style={{ height: 12 }} />
        <LandingTagline intro={intro} ambientCycle={ambient} />
      </div>
      <div
        className="zb-welcome-actions"
        data-testid="welcome-actions"
        inert={!actionsShown}
        style={{
          opacity: actionsShown ? 1 : 0,
          transition: animationsEnabled ? 'opacity 300ms' : 'none',
          pointerEvents: actionsShown ? undefined : 'none',
        }}
      >
        <RisingEntry intro={intro} part="signIn">
          <IonButton onClick={actionsLive ? onSignIn : undefined}>Se connecter</IonButton>
        </RisingEntry>
        <div style={{ height: 12 }} />
        <RisingEntry intro={intro} part="createAccount">
          <button type="button" className="zb-welcome-create" onClick={actionsLive ? onSignUp : undefined}>
            Créer un compte
          </button>
        </RisingEntry>
        <div style={{ height: 12 }} />
        <RisingEntry intro={intro} part="google">
          <GoogleSignInButton onPress={actionsLive ? onGoogle : undefined} busy={googleBusy} />
        </RisingEntry>
      </div>
    </div>
  );
}

/**
 * Fades in and rises 24 px as its part of the intro goes from 0 to 1. It alone follows the intro's
 * frames: the content around it is drawn once.
 */
function RisingEntry({
  intro,
  part,
  children,
}: {
  intro: AnimationController;
  part: 'signIn' | 'createAccount' | 'google';
  children: ReactNode;
}) {
  const x = useControllerValue(intro, 0, (value) => introFrameAt(value)[part]);
  return (
    <div style={{ opacity: x, transform: x < 1 ? `translateY(${(1 - x) * 24}px)` : undefined }}>
      {children}
    </div>
  );
}
