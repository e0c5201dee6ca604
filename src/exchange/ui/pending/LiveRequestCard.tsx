/*
 * Draws one request as a wall card, from its props and a single piece of kept view state, whether
 * the diffusion is unfolded. The request's status picks the layout: pending shows the diffusion
 * and the time left, scheduled shows the processing window, and another status shows just its
 * label. Time comes in from outside as `loadedAt` and `now`, so the card runs no timer and its
 * countdowns move when the parent draws it again. A tap on cancel goes through the confirm dialog
 * before `onCancel` is called, and progress and failure come back as `cancelling` and `errorText`.
 */
import { IonSpinner } from '@ionic/react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { useEffect, useRef, useState } from 'react';
import { ServicePictoBadge } from '../../../app/ServicePictoBadge';
import { CardExpandToggle } from '../../../app/home/wall/cards/CardExpandToggle';
import { CardKind } from '../../../app/home/wall/cards/CardKind';
import { WallCard } from '../../../app/home/wall/cards/WallCard';
import { errorText as textOf, log } from '../../../app/log';
import { useConfirmDialog } from '../../../auth/code/ConfirmDialog';
import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { UveRequestStatus } from '../../data/UveRequestStatus';
import { GiveReceiveSummary } from '../../transaction/views/GiveReceiveSummary';
import { prefersReducedMotion } from '../../../ui_kit/fields/prefersReducedMotion';
import { Icon } from '../../../ui_kit/Icon';
import { DiffusionHeadline } from '../diffusion/DiffusionHeadline';
import { DiffusionRadar } from '../diffusion/DiffusionRadar';
import { DiffusionStepList } from '../diffusion/DiffusionStepList';
import { diffusionSummary } from '../diffusion/diffusionTexts';
import { requestTotalCost } from '../shared/requestTotalCost';
import {
  requestExtrasText,
  requestStatusLabel,
  requestValidityLive,
  requestValidityText,
  scheduledProcessingText,
} from './requestTexts';
import './LiveRequestCard.css';

export interface LiveRequestCardProps {
  request: ExchangeRequest;
  /**
   * The point in time the diffusion countdowns start from; it must go with the `request` it was
   * loaded with, while `now` moves on alone.
   */
  loadedAt: Date;
  now: Date;
  /**
   * Called only after the user has confirmed in the dialog, and not once the card has been
   * removed.
   */
  onCancel: () => void;
  /**
   * Null, undefined and an empty string all draw no error line.
   */
  errorText?: string | null;
  /**
   * While true the button shows its spinner and ignores taps, so the parent must set it back to
   * false for another try.
   */
  cancelling: boolean;
}

const cancelQuestion = {
  title: 'Annuler la demande ?',
  text: 'Plus aucun master ni relay ne pourra la prendre en charge.',
  cancelLabel: 'Non, la garder',
  confirmLabel: 'Oui, annuler',
  look: 'dangerText',
} as const;

/** One of the point of sale's own open requests: what it gives and gets, how far it has spread, its time left. */
export function LiveRequestCard({
  request,
  loadedAt,
  now,
  onCancel,
  errorText,
  cancelling,
}: LiveRequestCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [ask, dialog] = useConfirmDialog();
  // A ref and not state: `confirmCancel` reads it after an await, when a value captured at render
  // would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup once and mounts again
    // in development. Without this line the ref would stay false there and a confirmed
    // cancellation would do nothing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const scheduled = request.status === UveRequestStatus.scheduled;
  const pending = request.status === UveRequestStatus.pending;
  // A scheduled request pays back on the operator it receives on: with an amount of 10 000 and a
  // `repay_amount` of 10 150, it gives 10 150. `??` falls back to the amount only for null or
  // undefined, so a 0 is kept. Otherwise the total cost is given on the given operator.
  const give = scheduled
    ? { amount: request.repay_amount ?? request.amount, operator: request.operator_name }
    : { amount: requestTotalCost(request), operator: request.given_operator_name };
  // Null leaves the paragraph out altogether; a scheduled request names no extras.
  const extras = scheduled ? null : requestExtrasText(request);
  const { diffusion } = request;

  const confirmCancel = async () => {
    const confirmed = await ask(cancelQuestion);
    // The answer may come long after the tap, when the card is already gone from the wall;
    // `onCancel` is then not called.
    if (confirmed && shown.current) onCancel();
  };

  let status;
  // The order of these branches matters: each one relies on the tests before it having failed, and
  // the last takes scheduled requests as well as final ones.
  if (pending && diffusion && !expanded) {
    status = (
      <p className="zb-live-request__summary" role="status">
        {diffusionSummary(diffusion)}
      </p>
    );
  } else if (pending && diffusion) {
    status = (
      <div className="zb-live-request__diffusion">
        <DiffusionRadar diffusion={diffusion} size={140} />
        <DiffusionHeadline diffusion={diffusion} loadedAt={loadedAt} now={now} />
        <DiffusionStepList diffusion={diffusion} loadedAt={loadedAt} now={now} />
      </div>
    );
  } else if (pending) {
    status = (
      <p className="zb-live-request__status" role="status">
        Nous cherchons un master ou un relay
      </p>
    );
  } else {
    status = (
      <p className="zb-live-request__status" role="status">
        {requestStatusLabel(request.status)}
      </p>
    );
  }

  return (
    <>
      <WallCard
        kind={CardKind.myRequest}
        title={scheduled ? 'Ma demande programmée' : null}
        date={request.created_at}
        body={
          <div className="zb-live-request" data-request-id={request.id} data-status={request.status}>
            <div className="zb-live-request__service">
              <ServicePictoBadge code={request.service_code} size={30} />
              <span className="zb-live-request__service-label">{request.serviceLabel}</span>
            </div>
            <GiveReceiveSummary
              giveAmount={give.amount}
              giveOperator={give.operator}
              receiveAmount={request.amount}
              receiveOperator={request.operator_name}
            />
            {extras !== null && <p className="zb-live-request__extras">{extras}</p>}
            {status}
            {pending && (
              <p
                className="zb-live-request__validity"
                aria-live={requestValidityLive(request.expires_at, now)}
              >
                {requestValidityText(request.expires_at, now)}
              </p>
            )}
            {scheduled && (
              <p className="zb-live-request__validity">
                {scheduledProcessingText(request.publish_at, request.expires_at)}
              </p>
            )}
            {errorText && (
              <p className="zb-live-request__error" role="alert">
                {errorText}
              </p>
            )}
            {(pending || scheduled) && (
              <button
                type="button"
                className="zb-live-request__cancel"
                aria-disabled={cancelling}
                onClick={() => {
                  // `aria-disabled` keeps the button focusable and still clickable, so this check
                  // is what stops a second question.
                  if (cancelling) return;
                  // A click handler's promise is awaited by nobody: a rejected dialog or a
                  // throwing `onCancel` ends in the log and not as an unhandled rejection.
                  void confirmCancel().catch((error: unknown) =>
                    log(`Demande en attente : confirmation abandonnée (${textOf(error)})`),
                  );
                }}
              >
                {cancelling ? (
                  <>
                    <IonSpinner
                      name="circular"
                      className="zb-live-request__ring"
                      paused={prefersReducedMotion()}
                    />
                    Annulation…
                  </>
                ) : (
                  <>
                    <Icon src={closeIcon} size={18} color="#C62828" />
                    Annuler la demande
                  </>
                )}
              </button>
            )}
            {pending && diffusion && (
              <CardExpandToggle collapsed={!expanded} onToggle={() => setExpanded((open) => !open)} />
            )}
          </div>
        }
      />
      {dialog}
    </>
  );
}
