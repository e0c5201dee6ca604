/*
 * Renders a tappable service card that is closed, open or blocked depending on `selected` and
 * `limit`. A limit blocks the card: it then neither opens nor reports taps, even when selected.
 * The card holds no selection of its own; a tap or key press goes out through `onTap`, and the new
 * state returns as props. Once open, it adds a details block built from the service's texts and
 * from its restrictions for the current exchange type. The content's measured height is fed back
 * as the outer box's height, so that opening and closing can be animated.
 */
import infinityIcon from '@material-symbols/svg-400/rounded/all_inclusive.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import twilightIcon from '@material-symbols/svg-400/rounded/wb_twilight.svg';
import { useLayoutEffect, useState, type KeyboardEvent } from 'react';
import cadenasPicture from '../../assets/services/cadenas.svg';
import chronoPicture from '../../assets/services/chrono.svg';
import echangePicture from '../../assets/services/echange.svg';
import envoiPicture from '../../assets/services/envoi.svg';
import illimitePicture from '../../assets/services/illimite.svg';
import coinPicture from '../../assets/services/coin.svg';
import programmePicture from '../../assets/services/programme.svg';
import recoisPicture from '../../assets/services/recois.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { ServicePictoBadge } from '../../app/ServicePictoBadge';
import type { ExchangeService } from '../data/ExchangeService';
import { UveFirstSender } from '../data/UveFirstSender';
import type { UveExchangeType } from '../data/UveExchangeType';
import { Icon } from '../../ui_kit/Icon';
import { useReducedMotion } from '../../ui_kit/painters/useReducedMotion';
import { RoleSeal } from '../../ui_kit/seal/RoleSeal';
import { SalepointType } from '../../ui_kit/SalepointType';
import { LimitChip } from './LimitChip';
import type { LimitLine } from './LimitLine';
import {
  firstSenderFact,
  firstSentence,
  serviceKindFact,
  serviceTimingChip,
  serviceTimingFact,
  type ServiceFact,
  type ServiceFactPicture,
  type ServiceTimingChip,
} from './serviceCardTexts';
import type { ServiceFeeBadge } from './ServiceFeeBadge';
import { ServiceFeeBadgeView } from './ServiceFeeBadgeView';
import { ServiceRadio } from './ServiceRadio';
import { ServiceRestrictions } from './ServiceRestrictions';
import { withOpacity } from '../../ui_kit/color';

export interface ServiceCardProps {
  service: ExchangeService;
  exchangeType: UveExchangeType;
  selected: boolean;
  onTap: () => void;
  /**
   * Null and undefined both leave the end of the row empty. A limit takes this place over when
   * both are given.
   */
  feeBadge?: ServiceFeeBadge | null;
  /** A card with a limit line is blocked: greyed, deaf to taps. */
  limit?: LimitLine | null;
  compact: boolean;
}

const INK = '#363336';
const GREY = '#6B6B6B';
const DISABLED = '#B9C4BD';
const SENDS_FIRST_RED = '#C62828';
const ACTIVE_BACKGROUND = '#EDF6F0';

/**
 * Typed as a full `Record`, so a new `ServiceFactPicture` value does not compile until it has a
 * picture here.
 */
const factPictures: Record<ServiceFactPicture, string> = {
  recois: recoisPicture,
  envoi: envoiPicture,
  chrono: chronoPicture,
  illimite: illimitePicture,
  cadenas: cadenasPicture,
  coin: coinPicture,
  programme: programmePicture,
  echange: echangePicture,
};

/**
 * Keyed by the icon names that `serviceTimingChip` returns, so the text helpers need no knowledge
 * of SVG files.
 */
const chipIcons: Record<ServiceTimingChip['icon'], string> = {
  schedule: scheduleIcon,
  infinity: infinityIcon,
  lock: lockIcon,
  twilight: twilightIcon,
};

/** One service of the request form's list: collapsed to a line, or opened on its details when chosen. */
export function ServiceCard({
  service,
  exchangeType,
  selected,
  onTap,
  feeBadge,
  limit,
  compact,
}: ServiceCardProps) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  // The loose comparison matters: `limit` may be undefined as well as null, and both mean that the
  // card is free.
  const blocked = limit != null;
  // A card that is both selected and blocked stays closed on a white background, yet its radio and
  // `aria-pressed` still report the selection.
  const active = selected && !blocked;
  const [followHeight, contentHeight] = useContentHeight();

  // Mouse and keyboard both pass through here, so this one check keeps a blocked card from
  // reaching `onTap`. `aria-disabled` on a div only informs assistive tools; it stops no event.
  const tap = () => {
    if (!blocked) onTap();
  };
  // A div with `role="button"` gets no keyboard activation from the browser, so Enter and Space
  // are handled by hand.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    tap();
  };

  // Stays null for the open card, where the details below already tell who sends first and the
  // timing.
  let subtitle = null;
  if (blocked) {
    // A missing or empty detail falls back to the first-sender chip in grey, so a blocked card
    // keeps a second line.
    subtitle = limit.detail ? (
      <span style={{ ...clamp(2), fontSize: 12, color: GREY }}>{limit.detail}</span>
    ) : (
      <FirstSenderChip service={service} compact={compact} greyed />
    );
  } else if (!selected) {
    // `minWidth: 0` lets this flex row shrink below its text's width; the chips can then cut their
    // labels instead of pushing the fee out of the card.
    subtitle = (
      <span style={{ display: 'flex', gap: 10, minWidth: 0 }}>
        <FirstSenderChip service={service} compact={compact} greyed={false} />
        <TimingChip chip={serviceTimingChip(service)} />
      </span>
    );
  }

  // The limit is tested first: a blocked card shows why it is blocked, and its fee is dropped.
  let trailing = null;
  if (blocked) trailing = <LimitChip text={limit.text} />;
  else if (feeBadge) trailing = <ServiceFeeBadgeView badge={feeBadge} />;

  // The height transition joins the list only once a height has been measured, since by default
  // CSS cannot animate from `auto`. Before that, `filter(Boolean)` removes the null and only the
  // background is animated. Reduced motion turns both off.
  const transitions = reduced
    ? 'none'
    : ['background-color 200ms', contentHeight !== null ? 'height 180ms cubic-bezier(0, 0, 0.58, 1)' : null]
        .filter(Boolean)
        .join(', ');

  // Two nested boxes are needed. The outer one takes the animated height and clips what overflows;
  // the inner one, which carries the ref, keeps its natural height. Measuring the outer box would
  // only read back the height set on it, and the card would never grow.
  return (
    <div
      role="button"
      tabIndex={blocked ? -1 : 0}
      aria-pressed={selected}
      aria-disabled={blocked}
      data-service-card={service.id}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{
        overflow: 'hidden',
        boxSizing: 'border-box',
        height: contentHeight ?? 'auto',
        borderRadius: 14,
        background: active ? ACTIVE_BACKGROUND : '#FFFFFF',
        boxShadow: active ? `inset 0 0 0 1.2px ${withOpacity(brand.primary, 0.45)}` : 'none',
        cursor: blocked ? 'default' : 'pointer',
        transition: transitions,
      }}
    >
      <div ref={followHeight} style={{ padding: compact ? '8px 10px' : '12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: compact ? 8 : 10 }}>
          <ServiceRadio selected={selected} blocked={blocked} />
          <ServicePictoBadge code={service.code} size={compact ? 34 : 40} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              data-part="name"
              style={{
                ...clamp(2),
                fontWeight: 700,
                fontSize: (compact ? 14 : 15) + (active ? 1 : 0),
                color: blocked ? DISABLED : INK,
              }}
            >
              {service.name}
            </span>
            {subtitle}
          </div>
          {trailing}
        </div>
        {active && (
          <ServiceDetails
            service={service}
            exchangeType={exchangeType}
            compact={compact}
            // Under the name: radio, picto and their gaps.
            indent={compact ? 20 + 34 + 16 : 20 + 40 + 20}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shown only in an active card. `indent` lines the block up with the service's name: 20 + 34 + 16
 * = 70 px when compact, 20 + 40 + 20 = 80 px otherwise. It must follow any change to the radio's
 * width, the badge's size or the row's gap, which counts twice.
 */
function ServiceDetails(props: {
  service: ExchangeService;
  exchangeType: UveExchangeType;
  compact: boolean;
  indent: number;
}) {
  const { service, compact } = props;
  const brand = BrandColors.of();
  // Depends on the exchange type too: the same service can show the courier note for UV/CASH and
  // not for another type.
  const restrictions = ServiceRestrictions.of(service, props.exchangeType);
  const sentence = firstSentence(service.description);
  // The texts double as React keys below, so the three facts of a service must read differently.
  const facts = [firstSenderFact(service), serviceTimingFact(service), serviceKindFact(service)];
  // Notes that don't apply become null and are filtered out, so the " · " separator appears only
  // between two real notes and the span is left out when there are none.
  const notes = [
    service.advance_mode ? "Idéal en cas d'urgence de caisse" : null,
    restrictions.courierForCash ? 'Remise en espèces via un coursier' : null,
  ].filter((note) => note !== null);
  const aside = { fontSize: 12, fontStyle: 'italic', color: GREY } as const;
  return (
    <div
      data-part="details"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? 6 : 8,
        marginTop: compact ? 6 : 8,
        marginLeft: props.indent,
      }}
    >
      {sentence !== '' && (
        <span data-part="description" style={{ ...clamp(compact ? 2 : 4), fontSize: 13, color: INK }}>
          {sentence}
        </span>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 12px' }}>
        {facts.map((fact) => (
          <Fact key={fact.text} fact={fact} color={brand.primary} />
        ))}
      </div>
      {restrictions.reservedToMastersAndRelays && (
        <span
          role="img"
          aria-label="Réservé aux Master et aux Relay"
          data-part="reserved"
          style={{ ...aside, display: 'inline-flex', alignItems: 'center', gap: 4 }}
        >
          Réservé aux <RoleSeal type={SalepointType.master} size={16} /> et{' '}
          <RoleSeal type={SalepointType.trader} size={16} />
        </span>
      )}
      {notes.length > 0 && (
        <span data-part="notes" style={aside}>
          {notes.join(' · ')}
        </span>
      )}
    </div>
  );
}

/**
 * The picture's `alt` is empty because the text beside it already carries the meaning.
 */
function Fact({ fact, color }: { fact: ServiceFact; color: string }) {
  return (
    <span data-fact={fact.picture} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <img src={factPictures[fact.picture]} alt="" width={18} height={18} />
      <span style={{ fontSize: 12, fontWeight: 600, color }}>{fact.text}</span>
    </span>
  );
}

/**
 * The wording takes the requester's side: when the responder sends first, the requester receives
 * first. Any other `first_sender` value reads as giving first.
 */
function FirstSenderChip(props: { service: ExchangeService; compact: boolean; greyed: boolean }) {
  const brand = BrandColors.of();
  const receivesFirst = props.service.first_sender === UveFirstSender.responder;
  const text = receivesFirst
    ? props.compact
      ? "Reçois d'abord"
      : "Je reçois d'abord"
    : props.compact
      ? "Donne d'abord"
      : "Je donne d'abord";
  // Grey wins over both role colours, so a blocked card draws no attention to who sends first.
  const color = props.greyed ? DISABLED : receivesFirst ? brand.primary : SENDS_FIRST_RED;
  return (
    <Chip
      icon={receivesFirst ? southWestIcon : northEastIcon}
      color={color}
      textColor={props.greyed ? DISABLED : GREY}
    >
      {text}
    </Chip>
  );
}

function TimingChip({ chip }: { chip: ServiceTimingChip }) {
  return (
    <Chip icon={chipIcons[chip.icon]} color={GREY} textColor={GREY}>
      {chip.text}
    </Chip>
  );
}

/**
 * The icon keeps its size and the label gives way, ending in an ellipsis when the row is too
 * narrow.
 */
function Chip(props: { icon: string; color: string; textColor: string; children: string }) {
  return (
    <span data-chip="" style={{ display: 'inline-flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
      <Icon src={props.icon} size={14} color={props.color} style={{ flex: 'none' }} />
      <span
        style={{
          fontSize: 12,
          color: props.textColor,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.children}
      </span>
    </span>
  );
}

/**
 * Cuts a text after `lines` lines; the four properties work only together. `as const` keeps
 * `'vertical'` a literal type, which React's style type requires.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  } as const;
}

/** The height of the card's content, followed so that its changes can be animated. */
function useContentHeight() {
  // The element is held in state rather than in a ref object, so that attaching it triggers a
  // render and the effect below runs with it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [value, setValue] = useState<number | null>(null);
  useLayoutEffect(() => {
    // Without `ResizeObserver` the value stays null: the card keeps `height: auto` and changes
    // size without animation.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // `offsetHeight` counts the inner box's padding, which the observer's own `contentRect` leaves
    // out. In a compact card that would cut 2 × 8 = 16 px off the bottom.
    const observer = new ResizeObserver(() => setValue(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, value] as const;
}
