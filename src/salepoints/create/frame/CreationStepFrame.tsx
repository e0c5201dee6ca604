/*
 * Lays out one wizard step and handles the two ways back, the arrow in the bar and the system
 * back. A step that passes `onBack` takes over both: the arrow calls it directly, and an effect
 * offers it to Ionic's `ionBackButton` event while the frame is mounted. Without it the arrow uses
 * the navigator, and the system back is left to other handlers. The step bar's number and label
 * both follow from `stepIndex`.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront-fill.svg';
import { IonContent, type BackButtonEvent } from '@ionic/react';
import { useEffect, useEffectEvent, useId, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { Icon } from '../../../ui_kit/Icon';
import { CreationStepBar } from './CreationStepBar';
import { creationStepLabels } from './creationStepLabels';
import './CreationStepFrame.css';

/** Above Ionic's router (0), below its overlays (100). */
const ownBackPriority = 50;

export interface CreationStepFrameProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  buttonLabel: string;
  /** None shows the main button disabled. */
  onNext?: (() => void) | null;
  /**
   * Zero-based place in `creationStepLabels`; an index outside the list shows an empty label.
   */
  stepIndex: number;
  /** Runs on the back arrow and the system back instead of popping the route. */
  onBack?: () => void;
  /**
   * The secondary button appears only with a non-empty label, even when `onSecondary` is given.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
}

/** The page of every step of the creation wizard: app bar, step bar, scrolling body, fixed buttons. */
export function CreationStepFrame({
  title,
  subtitle,
  children,
  buttonLabel,
  onNext,
  stepIndex,
  onBack,
  secondaryLabel,
  onSecondary,
}: CreationStepFrameProps) {
  const navigator = useAppNavigator();
  const titleId = useId();
  const back = () => {
    // With no route to pop, the arrow goes to "/home" so that it still leads somewhere.
    if (onBack) onBack();
    else if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };
  // Calls the `onBack` of the latest render, so the listener can stay in place while the step
  // passes new closures.
  const runOwnBack = useEffectEvent(() => onBack?.());
  // The effect depends on whether `onBack` exists, not on its identity, which may change with each
  // render.
  const ownBack = onBack !== undefined;

  useEffect(() => {
    if (!ownBack) return;
    // The event only gathers handlers; Ionic then runs the one with the highest priority, so
    // `onBack` does not run yet at this point.
    const take = (event: Event) => (event as BackButtonEvent).detail.register(ownBackPriority, runOwnBack);
    document.addEventListener('ionBackButton', take);
    // A listener left behind would go on taking the system back after the step is gone.
    return () => document.removeEventListener('ionBackButton', take);
  }, [ownBack]);

  return (
    <>
      <header className="zb-creation-frame__bar">
        <button type="button" className="zb-creation-frame__back" aria-label="Retour" onClick={back}>
          <Icon src={arrowBackIcon} size={24} color="#363336" />
        </button>
        <span className="zb-creation-frame__badge" aria-hidden="true">
          <Icon src={storefrontIcon} size={18} color="#FFFFFF" />
        </span>
        <span className="zb-creation-frame__app-title">Créer un point de vente</span>
      </header>
      <CreationStepBar
        index={stepIndex}
        count={creationStepLabels.length}
        label={creationStepLabels[stepIndex] ?? ''}
      />
      <IonContent className="zb-creation-frame__content">
        <section
          className="zb-creation-frame__body"
          aria-labelledby={titleId}
          // Dragging the content closes the keyboard.
          onTouchMove={() => {
            // Only text inputs lose focus, so a focused button keeps it. Later moves of the same
            // drag find no focused field and do nothing.
            const active = document.activeElement;
            if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
          }}
        >
          <h1 id={titleId} className="zb-creation-frame__title">
            {title}
          </h1>
          {subtitle && <p className="zb-creation-frame__subtitle">{subtitle}</p>}
          {children}
        </section>
      </IonContent>
      <footer className="zb-creation-frame__actions">
        <button
          type="button"
          className="zb-creation-frame__main"
          disabled={!onNext}
          onClick={() => onNext?.()}
        >
          {buttonLabel}
        </button>
        {secondaryLabel && (
          <button type="button" className="zb-creation-frame__secondary" onClick={() => onSecondary?.()}>
            {secondaryLabel}
          </button>
        )}
      </footer>
    </>
  );
}
