/*
 * Leads the user from an amount and a paying number to a token purchase for one point of sale, or
 * shows that point's token history. TokenRechargeScreenState holds the accounts and the choices;
 * the form, the operator tiles and the payer picker call its methods, and the view redraws from
 * the values it publishes. The pay button turns the current snapshot into a request and hands it
 * to the purchase sheet. Only a result of true, on a screen still shown, leads to the home page.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type CSSProperties } from 'react';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { homeTabIndexProvider } from '../../app/router/routeProviders';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { closePage } from '../../auth/code/closePage';
import { hapticsProvider } from '../../platform/Haptics';
import { LoadError } from '../../ui_kit/AsyncView';
import { formatGroupedNumber, tokenUnitLabel } from '../../ui_kit/formatters';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { TokenHistoryList } from '../history/TokenHistoryList';
import { useTokenPurchaseSheet } from '../purchase/TokenPurchaseSheet';
import { AmountPresetChip } from './AmountPresetChip';
import { FloatNumberCard } from './FloatNumberCard';
import { OperatorTile } from './OperatorTile';
import { PayerRow } from './PayerRow';
import { usePayerNumberPicker } from './PayerNumberPicker';
import { RechargeModeToggle } from './RechargeModeToggle';
import {
  amountPresets,
  canPay,
  distinctAccountOperators,
  operatorAccounts,
  payButtonLabel,
  primaryOrFirst,
  rechargeRequest,
  TokenRechargeScreenState,
  type TokenRechargeValues,
} from './TokenRechargeScreenState';
import './TokenRechargeScreen.css';

/**
 * "Rechargement tokens" of one point of sale, given by the route (not the active one): an amount,
 * the operator and the number that pay, then the purchase sheet; or, by the toggle, its history.
 */
export function TokenRechargeScreen({ salepoint }: { salepoint: SalepointRef }) {
  // The key ties the view to the visit: when visit.key changes, React discards the old view and
  // mounts a new one, with its hooks starting afresh.
  const visit = usePageVisit();
  return (
    <IonPage>
      <TokenRechargeView key={visit.key} visit={visit} salepoint={salepoint} />
    </IonPage>
  );
}

const logDropped = (error: unknown) => log(`Comptes de paiement non lus (${errorText(error)})`);

function TokenRechargeView({ visit, salepoint }: { visit: PageVisit; salepoint: SalepointRef }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The amount and the choices live in this state rather than in the form, so unmounting the form
  // to show the history does not by itself lose them.
  const [state, values] = useScreenState(visit, () => new TokenRechargeScreenState(container, salepoint.id));
  // Both sheets are rendered outside the switch between form and history, so that switch does not
  // unmount them.
  const [showPayerPicker, payerPicker] = usePayerNumberPicker();
  const [showPurchaseSheet, purchaseSheet] = useTokenPurchaseSheet();

  useEffect(() => {
    void state.loadAccounts().catch(logDropped);
  }, [state]);

  const openPurchaseSheet = async () => {
    // Reads the snapshot at the moment of the tap, not the values of the last render. Either null
    // stops here: the button is already disabled when canPay is false, and this test also gives
    // TypeScript the non-null types needed below.
    const request = rechargeRequest(state.snapshot);
    const operator = state.snapshot.operator;
    if (request === null || operator === null) return;
    // The sheet displays the payer taken from the request itself, so the number shown is the one
    // sent.
    const sent = await showPurchaseSheet({
      args: salepoint,
      request,
      operatorName: operator.name,
      payerNumber: request.payerPhone,
    });
    // The await lasts as long as the sheet stays open, so the screen may be gone by now; moving to
    // the home page then would pull the user away from where they went.
    if (!sent || !state.isShown) return;
    // The tab is set before the navigation, so the home page finds index 0 when it opens.
    container.set(homeTabIndexProvider, 0);
    navigator.go('/home');
  };

  return (
    <div className="zb-recharge" style={{ backgroundColor: brand.light }}>
      <header className="zb-recharge__header">
        <RoundIconButton
          icon={arrowBackIcon}
          label="Retour"
          color="#1a1c19"
          onClick={() => closePage(navigator, '/home')}
        />
        <h1 className="zb-recharge__title">Rechargement tokens</h1>
        <span className="zb-recharge__header-end" />
      </header>
      <div className="zb-recharge__toggle-row">
        <RechargeModeToggle showHistory={values.showHistory} onChange={(on) => state.setShowHistory(on)} />
      </div>
      {values.showHistory ? (
        <TokenHistoryList salepointId={salepoint.id} onRecharge={() => state.setShowHistory(false)} />
      ) : (
        <>
          <IonContent className="zb-recharge__content">
            <RechargeForm
              values={values}
              state={state}
              onPayer={() => void showPayerPicker(state).catch(logDropped)}
            />
          </IonContent>
          <div className="zb-recharge__footer">
            <button
              type="button"
              className="zb-recharge__pay"
              style={canPay(values) ? { backgroundColor: brand.primary, color: '#FFFFFF' } : undefined}
              disabled={!canPay(values)}
              onClick={() =>
                void openPurchaseSheet().catch((error: unknown) =>
                  log(`Achat de tokens non ouvert (${errorText(error)})`),
                )
              }
            >
              <span key={payButtonLabel(values)} className="zb-recharge__pay-label">
                {payButtonLabel(values)}
              </span>
            </button>
          </div>
        </>
      )}
      {payerPicker}
      {purchaseSheet}
    </div>
  );
}

function RechargeForm({
  values,
  state,
  onPayer,
}: {
  values: TokenRechargeValues;
  state: TokenRechargeScreenState;
  onPayer: () => void;
}) {
  const brand = BrandColors.of();
  const haptics = useAtomValue(hapticsProvider);
  const accounts = operatorAccounts(values);
  // The card takes the primary account of the chosen operator, or else the first, and ignores
  // which account pays, so choosing another payer leaves it unchanged. With no accounts the result
  // is null and the card is left out.
  const floatAccount = primaryOrFirst(accounts);
  return (
    <div className="zb-recharge__form">
      <p className="zb-recharge__amount-label">Montant à recharger</p>
      <p className="zb-recharge__amount" aria-live="polite">
        <span key={values.amount} className="zb-recharge__amount-value">
          {formatGroupedNumber(values.amount)}
          <span className="zb-recharge__amount-unit">F</span>
        </span>
      </p>
      <p className="zb-recharge__amount-tokens" style={{ color: brand.primary }}>
        {`= ${formatGroupedNumber(values.amount)} ${tokenUnitLabel(values.amount)}`}
      </p>
      <div className="zb-recharge__presets">
        {amountPresets.map((preset) => (
          <AmountPresetChip
            key={preset}
            value={preset}
            selected={preset === values.amount}
            onTap={() => {
              haptics.selectionClick();
              state.setAmount(preset);
            }}
          />
        ))}
      </div>
      <OperatorChoices values={values} state={state} />
      {floatAccount !== null && <FloatNumberCard account={floatAccount} />}
      {values.operator !== null && <PayerRow values={values} onTap={onPayer} />}
    </div>
  );
}

function OperatorChoices({
  values,
  state,
}: {
  values: TokenRechargeValues;
  state: TokenRechargeScreenState;
}) {
  const haptics = useAtomValue(hapticsProvider);
  // The order of the tests matters: an empty account list means that no account is registered only
  // once loading and failure are ruled out.
  if (values.loadingAccounts) {
    return (
      <div className="zb-recharge__operators-loading">
        <span className="zb-recharge__spinner" role="progressbar" aria-label="Chargement des comptes" />
      </div>
    );
  }
  if (values.accountsError !== null) {
    return (
      <LoadError error={values.accountsError} onRetry={() => void state.loadAccounts().catch(logDropped)} />
    );
  }
  // Accounts sharing an operator give one tile: three accounts, two with one operator and one with
  // another, make two tiles, and --zb-operator-count is 2. Before a choice no tile is faded, as
  // otherChosen needs a non-null operator.
  const operators = distinctAccountOperators(values.accounts);
  if (operators.length === 0) {
    return (
      <p className="zb-recharge__no-account">Aucun compte de paiement enregistré pour ce point de vente.</p>
    );
  }
  return (
    <div
      className="zb-recharge__operators"
      role="group"
      aria-label="Opérateurs"
      style={{ '--zb-operator-count': operators.length } as CSSProperties}
    >
      {operators.map((operator) => (
        <OperatorTile
          key={operator.id}
          name={operator.name}
          chosen={values.operator?.id === operator.id}
          otherChosen={values.operator !== null && values.operator.id !== operator.id}
          onTap={() => {
            haptics.selectionClick();
            state.selectOperator(operator);
          }}
        />
      ))}
    </div>
  );
}
