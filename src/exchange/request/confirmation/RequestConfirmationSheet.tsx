/*
 * Draws the last step of an exchange request and turns the user's choice into one string or null.
 * The hook gives the input to the modal, which calls the render function with its controls. The
 * component keeps one state object per opened sheet, redraws from that object's snapshot, and
 * leaves posting and closing on success to it. Figures come from the shared amount helpers, so the
 * cards, the pack table and the returned sum follow the same rules. Small private components draw
 * the account cards, the pack table and the notes.
 */
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import arrowOutwardIcon from '@material-symbols/svg-400/rounded/arrow_outward.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import calendarCheckIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import giftIcon from '@material-symbols/svg-400/rounded/redeem.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import tokenIcon from '@material-symbols/svg-400/rounded/toll.svg';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../app/theme/BrandColors';
import { ProgressRing } from '../../../auth/code/ProgressRing';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import {
  formatFrancs,
  formatGroupedNumber,
  formatOperatorAmount,
  formatTokenAmount,
  serviceHoursText as processingHoursText,
} from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../../ui_kit/modal/useModal';
import { ExchangeTypeBadge } from '../../ui/shared/ExchangeTypeBadge';
import { changePackResult, type RequestConfirmationInput } from './RequestConfirmationInput';
import { RequestConfirmationState } from './RequestConfirmationState';
import {
  amountToReturn,
  canChangePack,
  francDailyFee,
  francFeeOnGive,
  tokenFeeText,
  tokenFeeTotal,
  totalToGive,
} from './requestConfirmationAmounts';
import './RequestConfirmationSheet.css';

/**
 * U+2212, the same character tokenFeeText puts before its total, so both ways of showing a token
 * fee look alike.
 */
const MINUS = '\u2212';
const GIVE_RED = '#C62828';
const FEE_RED = '#B3261E';
/**
 * Background paired with FEE_RED, for the error box and for a token fee that costs something.
 */
const PALE_RED = '#FDE7E5';
const PALE_GREEN = '#EDF6F0';
const LIGHT_GREY = '#F0F0F0';

/** Opens the sheet over the screen and gives its result. */
export type OpenRequestConfirmation = (input: RequestConfirmationInput) => Promise<string | null>;

/**
 * The confirmation sheet of a request form: render `sheet` in the form's tree, then
 * `await openRequestConfirmation(input)`: the new request's id, `changePackResult` when the user
 * asks for another pack, or null when the sheet was closed otherwise.
 */
export function useRequestConfirmation(): [
  openRequestConfirmation: OpenRequestConfirmation,
  sheet: ReactNode,
] {
  // A request id and changePackResult both come back as plain strings, so a caller has to compare
  // with changePackResult before using the result as an id.
  return useModal<RequestConfirmationInput, string>(
    { className: 'zb-request-confirmation', label: sheetTitle },
    renderSheet,
  );
}

/**
 * Used for both the modal's label and the visible heading, so the two cannot drift apart.
 */
function sheetTitle(input: RequestConfirmationInput): string {
  return input.service.advance_mode ? 'Programmer la demande' : 'Confirmer la demande';
}

/**
 * Kept outside the hook so that useModal receives the same function on each render.
 */
function renderSheet(input: RequestConfirmationInput, controls: ModalControls<string>) {
  return <RequestConfirmationSheet input={input} controls={controls} />;
}

/** The last step before a request is posted: what it costs, what comes back, and the button that posts it. */
export function RequestConfirmationSheet({
  input,
  controls,
}: {
  input: RequestConfirmationInput;
  controls: ModalControls<string>;
}) {
  // The store of the nearest jotai Provider, so the place where the sheet is rendered decides it.
  // The state object looks up the creation call and the session in it.
  const container = useStore();
  const brand = BrandColors.of();
  // The lazy initialiser keeps one state object across renders. It holds the idempotency key: a
  // new object on each render would lose that key, and a retry after a network failure would go
  // out as a different request. It also means that the input and close function of the first
  // render are the ones used.
  const [state] = useState(() => new RequestConfirmationState(container, input, controls.close));
  // submit checks stillShown once its answer arrives, and neither closes the modal nor changes the
  // snapshot when the sheet has gone. This show and hide pair must therefore follow mounting and
  // unmounting exactly.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  // Both functions are passed without their object, so they must work unbound. React also needs
  // getSnapshot to return the same object until something changes, or it would keep rendering.
  const { phase, errorText } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const submitting = phase === 'submitting';
  // Closing during the call would lose the id of a request the server may already have made. The
  // sheet becomes closable again in the error phase, since only 'submitting' blocks it.
  useEffect(() => controls.setClosable(!submitting), [controls, submitting]);

  // Each nullable value switches blocks on or off. For an advance in francs of 10000 with a quote
  // of 300 and no give account, the give card is left out, the estimated fee reads 300 and the sum
  // to return reads 10300.
  const { service, giveAccount, feeQuote, pack, tokens } = input;
  const advance = service.advance_mode;
  // Decides both the second button's text and the value it closes with; the two must change
  // together, because the form acts on the value.
  const changePack = canChangePack(input);
  // Also the button's accessible name while the progress ring replaces its text.
  const idleLabel = advance ? 'Programmer pour demain' : 'Confirmer et lancer';

  // The daily fee note is held back when there is a pack, because the pack table has its own row
  // for it. For fees in tokens at most one block appears: the token box when pack and token
  // figures exist and this is no advance, otherwise the pill, and only with a quote. After a
  // failure the main button calls submit again, which clears the old error first.
  return (
    <div className="zb-confirm">
      <div className="zb-confirm__title-row">
        <h2 className="zb-confirm__title">{sheetTitle(input)}</h2>
        <button
          type="button"
          className="zb-confirm__close"
          aria-label="Fermer"
          title="Fermer"
          disabled={submitting}
          onClick={() => controls.close(null)}
        >
          <Icon src={closeIcon} size={22} />
        </button>
      </div>

      <div className="zb-confirm__chips">
        <span
          className="zb-confirm__pill zb-confirm__service"
          data-part="service"
          style={{ color: brand.primary, background: brand.light }}
        >
          <Icon src={swapIcon} size={16} />
          <span className="zb-confirm__ellipsis">{service.name}</span>
        </span>
        <span className="zb-confirm__pill" style={{ background: LIGHT_GREY }}>
          <ExchangeTypeBadge exchangeType={input.exchangeType} />
        </span>
      </div>

      <div className="zb-confirm__legs">
        {giveAccount && (
          <>
            <LegCard
              side="give"
              label="Je donne"
              icon={arrowOutwardIcon}
              color={GIVE_RED}
              account={giveAccount}
              amount={totalToGive(input)}
            />
            <Icon src={arrowForwardIcon} size={24} color={brand.primary} className="zb-confirm__legs-arrow" />
          </>
        )}
        <LegCard
          side="receive"
          label="Je reçois"
          icon={southWestIcon}
          color={brand.primary}
          account={input.receiveAccount}
          amount={input.amount}
        />
      </div>

      {pack && giveAccount && <PackSummary input={input} />}
      {francDailyFee(input) > 0 && !pack && (
        <Pill part="daily-fee" icon={calendarIcon} color={brand.dark} background={PALE_GREEN}>
          {`dont ${formatFrancs(input.dailyFeeCharged)} de forfait du jour`}
        </Pill>
      )}
      {input.dailyFeeOffered && (
        <Pill part="daily-fee-offered" icon={giftIcon} color={brand.dark} background={PALE_GREEN}>
          Forfait du jour offert
        </Pill>
      )}
      {feeQuote && !giveAccount && !service.fee_in_tokens && (
        <Pill part="estimated-fee" icon={receiptIcon} color="#363336" background={LIGHT_GREY}>
          {`Frais estimés ${formatFrancs(feeQuote.totalFee)}`}
        </Pill>
      )}
      {advance && feeQuote && (
        <div className="zb-confirm__return" data-part="return" style={{ background: PALE_GREEN }}>
          <span className="zb-confirm__return-caption">Vous rendrez</span>
          <strong className="zb-confirm__return-amount" style={{ color: brand.dark }}>
            {formatFrancs(amountToReturn(input))}
          </strong>
        </div>
      )}
      {service.fee_in_tokens &&
        (pack && tokens && !advance ? (
          <TokenBox fees={tokens.fees} dailyFee={tokens.daily_fee} remaining={tokens.remaining} />
        ) : (
          feeQuote && <TokenFeePill input={input} />
        ))}
      {advance && (
        <Pill part="processing" icon={calendarCheckIcon} color={brand.dark} background={PALE_GREEN}>
          {`Traitée demain ${processingHoursText(service.processing_start, service.processing_end)}`.trim()}
        </Pill>
      )}

      {errorText !== null && (
        <div className="zb-confirm__error" role="alert" style={{ background: PALE_RED, color: FEE_RED }}>
          <Icon src={errorIcon} size={20} color={FEE_RED} style={{ flex: 'none' }} />
          <span>{errorText}</span>
        </div>
      )}

      <button
        type="button"
        className="zb-confirm__primary"
        style={{ background: brand.primary, opacity: submitting ? 0.7 : 1 }}
        disabled={submitting}
        aria-busy={submitting}
        aria-label={submitting ? idleLabel : undefined}
        onClick={() => void state.submit()}
      >
        {submitting ? (
          <ProgressRing size={22} color="#FFFFFF" stroke={2.5} />
        ) : phase === 'error' ? (
          'Réessayer'
        ) : (
          idleLabel
        )}
      </button>
      {!submitting && (
        <button
          type="button"
          className="zb-confirm__secondary"
          style={{ color: brand.primary }}
          onClick={() => controls.close(changePack ? changePackResult : null)}
        >
          {changePack ? 'Changer de pack' : 'Modifier la demande'}
        </button>
      )}
    </div>
  );
}

function LegCard(props: {
  side: 'give' | 'receive';
  label: string;
  icon: string;
  /**
   * Tints the pill and its icon only; the amount keeps the stylesheet's colour.
   */
  color: string;
  account: ExchangeAccount;
  /**
   * The give card gets the full total and the receive card the bare amount: with 10000 and a daily
   * fee of 500 in francs they show 10500 and 10000.
   */
  amount: number;
}) {
  const { account } = props;
  // The length of this text sets the font size. Six characters give 150 / 6 = 25.0cqw, which is
  // 40px in a container 160px wide and is capped at 26px; twelve give 12.5cqw, or 20px. The floor
  // of 1 avoids dividing by zero on an empty text.
  const amountText = formatOperatorAmount(account.operatorName, props.amount);
  return (
    <div className="zb-confirm__leg" data-leg={props.side}>
      <span className="zb-confirm__pill zb-confirm__leg-pill" style={{ color: props.color }}>
        <Icon src={props.icon} size={16} color={props.color} />
        {props.label}
      </span>
      {/* Shrinks with the number of characters so that a long amount stays on one line. */}
      <strong
        className="zb-confirm__leg-amount"
        data-part="amount"
        style={{ fontSize: `min(26px, ${(150 / Math.max(amountText.length, 1)).toFixed(1)}cqw)` }}
      >
        {amountText}
      </strong>
      <OperatorLogo name={account.operatorName} size={64} />
      <span className="zb-confirm__leg-operator">{account.operatorName}</span>
    </div>
  );
}

/**
 * Callers must have checked that the pack is not null. The rows above the last add up to it: 10000
 * with a fee of 300, a daily fee of 500 and a pack at 2000 gives 10300 + 500 + 2000 = 12800.
 */
function PackSummary({ input }: { input: RequestConfirmationInput }) {
  const pack = input.pack!;
  // Labels double as React keys, so they have to differ within one table.
  const rows: { label: string; value: number; bold?: boolean }[] = [
    { label: input.service.name, value: input.amount + francFeeOnGive(input) },
  ];
  // Same condition as francDailyFee, so the row appears exactly when the total contains that fee.
  if (!input.service.fee_in_tokens && input.dailyFeeCharged > 0) {
    rows.push({ label: 'Forfait du jour', value: input.dailyFeeCharged });
  }
  // The label counts tokens while the value is the price in francs; only the price enters the sum.
  rows.push({ label: `Pack ${pack.name} (${formatTokenAmount(pack.tokens)})`, value: pack.price });
  // Calls the same helper as the give card, so both show one figure.
  rows.push({ label: 'Je donne', value: totalToGive(input), bold: true });
  return (
    <div className="zb-confirm__summary" data-part="pack-summary">
      {rows.map((row) => (
        <div
          key={row.label}
          className={row.bold ? 'zb-confirm__row zb-confirm__row--bold' : 'zb-confirm__row'}
        >
          <span>{row.label}</span>
          <span>{formatGroupedNumber(row.value)}</span>
        </div>
      ))}
    </div>
  );
}

function TokenBox({
  fees,
  dailyFee,
  remaining,
}: {
  /**
   * Already includes the daily fee, unlike the quote in TokenFeePill, to which the daily fee is
   * added.
   */
  fees: number;
  /**
   * Named in brackets only when it is a real part of the fees: 2 out of 5 is shown, while 5 out of
   * 5 would just repeat the total.
   */
  dailyFee: number | null;
  /**
   * Displayed as received, not worked out here from the fees.
   */
  remaining: number;
}) {
  const brand = BrandColors.of();
  // Shared by both branches, so the remaining tokens are stated even when there is no fee.
  const left = (
    <>
      Il vous restera <strong>{formatTokenAmount(remaining)}</strong>.
    </>
  );
  return (
    <div className="zb-confirm__token-box" data-part="token-box" style={{ background: PALE_GREEN }}>
      {fees < 1 ? (
        <>
          Pas de frais en tokens pour cette demande.
          <br />
          {left}
        </>
      ) : (
        <>
          Frais : <strong style={{ color: brand.dark }}>{MINUS + formatTokenAmount(fees)}</strong>
          {dailyFee !== null && dailyFee > 0 && dailyFee < fees && (
            <>{` (dont ${formatTokenAmount(dailyFee)} de droit du jour)`}</>
          )}
          , pris sur le pack à la fin de l&apos;échange.
          <br />
          {left}
        </>
      )}
    </div>
  );
}

function TokenFeePill({ input }: { input: RequestConfirmationInput }) {
  const brand = BrandColors.of();
  // A missing quote counts as no gain.
  const gain = input.feeQuote?.requesterGain ?? 0;
  // Tested before the fee, so a quote with a gain of at least 1 shows the gain alone.
  if (gain >= 1) {
    return (
      <Pill part="token-fee" icon={tokenIcon} color={brand.dark} background={PALE_GREEN}>
        {`Gain : +${formatTokenAmount(gain)}`}
      </Pill>
    );
  }
  // A quote of 5 plus a daily fee of 2 gives 7, and the text then adds a bracket for the 2; hence
  // the higher line limit.
  if (tokenFeeTotal(input) > 0) {
    return (
      <Pill part="token-fee" icon={tokenIcon} color={FEE_RED} background={PALE_RED} maxLines={6}>
        {tokenFeeText(input)}
      </Pill>
    );
  }
  // Reached when the gain is below 1 and the quote and daily fee add up to nothing.
  return (
    <Pill part="token-fee" icon={tokenIcon} color={brand.dark} background={PALE_GREEN}>
      Frais : gratuit
    </Pill>
  );
}

function Pill(props: {
  part: string;
  icon: string;
  color: string;
  background: string;
  /**
   * Lines beyond this limit are cut, two by default. The clamp works only together with the
   * matching box and overflow rules in CSS.
   */
  maxLines?: number;
  children: ReactNode;
}) {
  return (
    <div className="zb-confirm__centred">
      <span
        className="zb-confirm__pill zb-confirm__note"
        data-part={props.part}
        style={{ color: props.color, background: props.background }}
      >
        <Icon src={props.icon} size={16} color={props.color} style={{ flex: 'none' }} />
        <span className="zb-confirm__note-text" style={{ WebkitLineClamp: props.maxLines ?? 2 }}>
          {props.children}
        </span>
      </span>
    </div>
  );
}
