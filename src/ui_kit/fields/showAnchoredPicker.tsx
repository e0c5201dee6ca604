/*
 * Opens a list of options under an element and gives the user's choice as a promise. The hook
 * computes the placement, keeps the request in state and in a ref, and returns an element its
 * owner must render. That element presents an Ionic popover for the request; a tap settles the
 * promise, then dismisses the popover. The dismissal event settles with null, which counts only if
 * nothing was chosen, and clears the request so that the list unmounts.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { createAnimation, type AnimationBuilder } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { log } from '../../app/log';
import { Icon } from '../Icon';
import { useLongPress } from '../useLongPress';
import { afterOverlayCleanup, useOverlayHome } from '../useOverlayHome';
import {
  anchoredPickerPlacement,
  fitPickerTop,
  type Box,
  type PickerPlacement,
} from './anchoredPickerPlacement';
import type { PickerOption } from './PickerOption';
import { prefersReducedMotion } from './prefersReducedMotion';
import { sameValue } from './sameValue';
import './AnchoredPicker.css';

// Ionic's element rather than its React wrapper: the popover's code travels with the page that opens it.
definePopover();

/**
 * Both durations are in milliseconds and give way to 0 when the platform asks for reduced motion.
 */
const openingMs = 100;
const closingMs = 60;
const brandPrimary = 'var(--zb-brand-primary, #006837)';

export type ShowAnchoredPicker<T> = (
  anchor: Element,
  options: readonly PickerOption<T>[],
  selected: T | null,
  minWidth?: number,
) => Promise<T | null>;

export interface AnchoredPicker<T> {
  /**
   * Opens the list under `anchor`; gives the chosen value, or null when the list is closed
   * without a choice or by an option that has its own tap action.
   */
  readonly showAnchoredPicker: ShowAnchoredPicker<T>;
  /** Gives the open list these options in place of its own, so that it follows data that moves. */
  readonly updateOptions: (options: readonly PickerOption<T>[]) => void;
  /** Render it in the owner's tree: it holds the open list, under the owner's providers. */
  readonly element: ReactNode;
}

interface PickerRequest<T> {
  /**
   * Serves as the React key of the list and ties updated options to the list they were meant for.
   */
  readonly id: number;
  readonly placement: PickerPlacement;
  /**
   * The viewport as it was at opening, kept because the vertical fit has to wait until the list's
   * height can be measured.
   */
  readonly overlay: Box;
  readonly options: readonly PickerOption<T>[];
  readonly selected: T | null;
  /**
   * Only the first call has an effect, so every way of closing may call it without checking the
   * others.
   */
  readonly settle: (value: T | null) => void;
}

/**
 * Starts at 0, 0 because `getBoundingClientRect` measures from the viewport's corner too.
 */
function viewportBox(): Box {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * Shared by all pickers of the module, so an id is never reused by another list.
 */
let nextRequestId = 1;

/**
 * The anchored picker of a component: `const picker = useAnchoredPicker<Operator>()`, render
 * `picker.element`, then `await picker.showAnchoredPicker(anchorElement, options, current, 300)`.
 * Opening it again while it is open closes the first list without a value.
 */
export function useAnchoredPicker<T>(): AnchoredPicker<T> {
  const [request, setRequest] = useState<PickerRequest<T> | null>(null);
  // Apart from the request, whose identity holds the open list and its dismissal.
  const [updated, setUpdated] = useState<{ id: number; options: readonly PickerOption<T>[] } | null>(null);
  // The unsettled request, also in a ref so that the stable callbacks and the unmount cleanup read
  // the latest one without waiting for a render.
  const pending = useRef<PickerRequest<T> | null>(null);
  const slotMounted = useRef(false);

  const showAnchoredPicker = useCallback<ShowAnchoredPicker<T>>(
    (anchor, options, selected, minWidth = 0) =>
      new Promise<T | null>((resolve) => {
        // Comes before the new request is stored, so the caller of a replaced list gets its null
        // at once.
        pending.current?.settle(null);
        if (!slotMounted.current) {
          // Its owner forgot to render `element`: a list that cannot show must not hang the caller.
          log('Liste ancrée non affichée : élément du sélecteur absent.');
          resolve(null);
          return;
        }
        const overlay = viewportBox();
        const rect = anchor.getBoundingClientRect();
        let settled = false;
        const next: PickerRequest<T> = {
          id: nextRequestId++,
          placement: anchoredPickerPlacement(rect, overlay, minWidth),
          overlay,
          options,
          selected,
          settle: (value) => {
            if (settled) return;
            settled = true;
            // Clears the ref only while it holds this very request, so settling an older one
            // cannot drop a newer one.
            if (pending.current === next) pending.current = null;
            resolve(value);
          },
        };
        // Set before the state, so `updateOptions` called right after opening already finds the
        // request.
        pending.current = next;
        setRequest(next);
      }),
    [],
  );

  // Does nothing when no request is pending. Once a choice is made the ref is empty, so a list
  // that is fading out keeps the options it had.
  const updateOptions = useCallback((options: readonly PickerOption<T>[]) => {
    const open = pending.current;
    if (open) setUpdated({ id: open.id, options });
  }, []);

  // An owner that goes away while its list is open gets no value.
  useEffect(() => () => pending.current?.settle(null), []);

  // The comparison matters when a replaced list reports its end late: the newer request then stays
  // in place.
  const closed = useCallback((done: PickerRequest<T>) => {
    setRequest((current) => (current === done ? null : current));
  }, []);

  const element = (
    <AnchoredPickerSlot mountedRef={slotMounted}>
      {request && (
        <AnchoredPickerList
          key={request.id}
          request={request}
          options={updated?.id === request.id ? updated.options : request.options}
          onClosed={closed}
        />
      )}
    </AnchoredPickerSlot>
  );
  // The object is new at each render, but its two functions keep their identity and can be listed
  // as dependencies.
  return { showAnchoredPicker, updateOptions, element };
}

/** Where the open list lives in the owner's tree; it tells the hook whether it is rendered. */
function AnchoredPickerSlot({
  mountedRef,
  children,
}: {
  mountedRef: RefObject<boolean>;
  children: ReactNode;
}) {
  // The flag is raised in an effect, so a picker opened before the slot has mounted settles with
  // null.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, [mountedRef]);
  return <>{children}</>;
}

/**
 * Builds the opening animation, which also positions the list: its height can be measured only
 * once the popover is in the page. With a viewport 800 high, a wanted top of 700 and a list 300
 * high, the top becomes 800 - 8 - 300 = 492.
 */
function placeAndFade(placement: PickerPlacement, overlay: Box): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const content = root.querySelector<HTMLElement>('.popover-content');
    const wrapper = root.querySelector<HTMLElement>('.popover-wrapper');
    // Without a content box the height counts as 0, which still gives a valid top.
    const height = content?.getBoundingClientRect().height ?? 0;
    const top = fitPickerTop(placement.top, height, overlay);
    const duration = prefersReducedMotion() ? 0 : openingMs;
    // The position is set as styles applied before the animation starts, so the list does not
    // slide and is placed even when the duration is 0.
    const place = createAnimation()
      .addElement(content ?? [])
      .beforeStyles({ top: `${top}px`, left: `${placement.left}px`, 'transform-origin': 'right top' });
    const fade = createAnimation()
      .addElement(wrapper ?? [])
      .fromTo('opacity', 0.01, 1);
    return createAnimation().duration(duration).easing('ease-out').addAnimation([place, fade]);
  };
}

/**
 * Fades the wrapper only; the position set at opening stays as it is until the popover is gone.
 */
const fadeOut: AnimationBuilder = (baseEl: HTMLElement) => {
  const wrapper = (baseEl.shadowRoot ?? baseEl).querySelector<HTMLElement>('.popover-wrapper');
  return createAnimation()
    .addElement(wrapper ?? [])
    .duration(prefersReducedMotion() ? 0 : closingMs)
    .easing('ease-in')
    .fromTo('opacity', 1, 0);
};

function AnchoredPickerList<T>({
  request,
  options,
  onClosed,
}: {
  request: PickerRequest<T>;
  options: readonly PickerOption<T>[];
  onClosed: (request: PickerRequest<T>) => void;
}) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  // Depends on the request alone, so new options for the open list do not make a new animation
  // builder.
  const enterAnimation = useMemo(() => placeAndFade(request.placement, request.overlay), [request]);
  const { selected } = request;
  useOverlayHome(popover);

  // Settles before dismissing, because the dismissal event also settles, with null, and would
  // otherwise win over the choice. The option's own action runs right after the dismissal is asked
  // for, without waiting for the fade.
  const close = (value: T | null, then?: (() => void) | null) => {
    request.settle(value);
    popover.current?.dismiss().catch(() => log('Fermeture de la liste ancrée échouée.'));
    then?.();
  };

  // Presents the popover once it is mounted and follows it to its end. The effect depends on the
  // request and on a stable callback, so updated options do not present it again.
  useEffect(() => {
    const element = popover.current;
    if (!element) return;
    const listener = () =>
      afterOverlayCleanup(() => {
        request.settle(null);
        onClosed(request);
      });
    // Attached before `present`, so a dismissal that follows quickly is not missed.
    element.addEventListener('ionPopoverDidDismiss', listener);
    void element.present().catch(() => {
      log('Liste ancrée non affichée.');
      // A failed opening takes the same path as a dismissal: the caller gets null and the request
      // is cleared.
      listener();
    });
    // After unmounting, this listener no longer settles anything; the hook's own cleanup does so
    // for an owner that goes away.
    return () => element.removeEventListener('ionPopoverDidDismiss', listener);
  }, [request, onClosed]);

  return (
    <ion-popover
      ref={popover}
      class="zb-anchored-picker"
      style={{ '--width': `${request.placement.width}px` } as CSSProperties}
      showBackdrop={false}
      keyboardClose={false}
      enterAnimation={enterAnimation}
      leaveAnimation={fadeOut}
    >
      <div role="menu" className="zb-anchored-picker__list">
        {options.map((option, index) => (
          <PickerItem
            key={index}
            option={option}
            selected={selected !== null && sameValue(option.value, selected)}
            onChoose={() => close(option.onTap ? null : option.value, option.onTap)}
            onLongPress={option.onLongPress ? () => close(null, option.onLongPress) : undefined}
          />
        ))}
      </div>
    </ion-popover>
  );
}

/**
 * One row of the list. Its mark is a matter of weight, check icon and `aria-current` together, all
 * from `selected`, which the list computes by content and not by identity.
 */
function PickerItem<T>({
  option,
  selected,
  onChoose,
  onLongPress,
}: {
  option: PickerOption<T>;
  selected: boolean;
  onChoose: () => void;
  /**
   * Undefined for an option without a long-press action, so that the press handler has only the
   * choice to run.
   */
  onLongPress: (() => void) | undefined;
}) {
  const press = useLongPress(onChoose, onLongPress);
  return (
    <button
      type="button"
      role="menuitem"
      className="zb-anchored-picker__item"
      aria-current={selected ? 'true' : undefined}
      {...press}
    >
      <span className="zb-anchored-picker__leading">{option.leading}</span>
      <span className="zb-anchored-picker__texts">
        <span className="zb-anchored-picker__title" style={{ fontWeight: selected ? 700 : 600 }}>
          {option.title}
        </span>
        {option.subtitle != null && <span className="zb-anchored-picker__subtitle">{option.subtitle}</span>}
      </span>
      {option.trailingText != null && (
        <span className="zb-anchored-picker__trailing">{option.trailingText}</span>
      )}
      {selected && (
        <Icon src={checkCircleIcon} size={20} color={brandPrimary} className="zb-anchored-picker__check" />
      )}
    </button>
  );
}
