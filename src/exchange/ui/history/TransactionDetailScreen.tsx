/*
 * Shows a single exchange from the row passed in by the list, without loading anything itself. The
 * status picks the mark that appears both on the avatar and in the status line, and also decides
 * whether a receipt can be shared. Optional facts, such as the cost and a second operator, change
 * or remove their own lines in the card.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ReceiptShareButton } from '../../../account/exports/ReceiptShareButton';
import type { TransactionDetailArgs } from '../../../account/history/TransactionDetailArgs';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { BrandColors } from '../../../app/theme/BrandColors';
import { closePage } from '../../../auth/code/closePage';
import { formatFrancs, formatFrenchShortDateTime, formatTokenAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { RoundIconButton } from '../../../ui_kit/RoundIconButton';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { SalepointAvatar } from '../shared/SalepointAvatar';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { DetailCard, DetailLine } from './DetailCard';
import {
  rowOperators,
  rowServiceLabel,
  shortReference,
  transactionDetailStatusStyle,
  transactionStatusLabel,
} from './historyTexts';
import { OperatorPair } from './OperatorPair';
import './history.css';

/** "/transaction/detail": one exchange of a history list, as the point of sale that looks at it saw it. */
export function TransactionDetailScreen({ args }: { args: TransactionDetailArgs }) {
  // Used by the back button alone, which passes it to `closePage` together with "/home".
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // Besides the row, `args` carries the id of the point of sale, which only the receipt button
  // needs.
  const { row } = args;
  // The detail style differs from the list's chip: a disputed exchange shows the amber hourglass
  // of a wait here, where the chip shows a red error mark.
  const status = transactionDetailStatusStyle(row.status);
  // The length of this list chooses between a single name written out and a pair of logos. For a
  // pair, the names joined with "vers", as in "Orange Money vers Wave", become the label of the
  // logos.
  const operators = rowOperators(row);
  // The receipt button appears for a completed exchange only. The cost line needs a cost above 0,
  // and its brackets appear only when there are reasons to list. The reference is the shortened
  // id, so it is meant for reading out and not for looking up a row by its full id.
  return (
    <IonPage>
      <IonContent className="zb-detail" style={{ '--background': brand.light } as CSSProperties}>
        <div className="zb-detail__page">
          <header className="zb-detail__top">
            <RoundIconButton
              icon={arrowBackIcon}
              label="Retour"
              color={brand.dark}
              onClick={() => closePage(navigator, '/home')}
            />
          </header>
          <div className="zb-detail__avatar">
            <SalepointAvatar photoUrl={row.counterpartyPhotoUrl} size={88} />
            <span className="zb-detail__avatar-mark">
              <Icon src={status.icon} size={22} color={status.color} />
            </span>
          </div>
          <h1 className="zb-detail__amount">{formatFrancs(row.amount)}</h1>
          <div className="zb-detail__name">
            <SalepointNameWithSeal name={row.counterpartyName} type={row.counterpartyType} />
          </div>
          {row.status === ExchangeStatus.completed && (
            <ReceiptShareButton salepointId={args.salepointId} row={row} />
          )}
          <DetailCard label="Détails de l’opération">
            <DetailLine label="Statut">
              <span className="zb-detail__status" style={{ color: status.color }}>
                <Icon src={status.icon} size={18} color={status.color} />
                {transactionStatusLabel(row.status)}
              </span>
            </DetailLine>
            <DetailLine label="Date et heure">{formatFrenchShortDateTime(row.createdAt)}</DetailLine>
            <DetailLine label="Service">{rowServiceLabel(row)}</DetailLine>
            {operators.length === 1 ? (
              <DetailLine label="Opérateur">{row.operatorName}</DetailLine>
            ) : (
              <DetailLine label="Opérateurs">
                <span aria-label={operators.join(' vers ')} role="img">
                  <OperatorPair row={row} size={24} />
                </span>
              </DetailLine>
            )}
            {row.costAmount > 0 && (
              <DetailLine label="Frais">
                {'-' +
                  formatTokenAmount(row.costAmount) +
                  (row.costReasons.length > 0 ? ` (${row.costReasons.join(', ')})` : '')}
              </DetailLine>
            )}
            <DetailLine label="Référence">{shortReference(row.id)}</DetailLine>
          </DetailCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
