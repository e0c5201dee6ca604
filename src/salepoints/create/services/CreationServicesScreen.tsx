/*
 * Shows one card per non-cash operator and stores each validated account in the salepoint draft.
 * The operator catalogue decides between cards, an error line and a spinner, while the draft
 * decides whether the next step can be opened. Cards keep their own unsaved input; the view holds
 * what they share: which card is expanded, the Master sheet and a single snack bar. Validating a
 * card sends its account to the draft, and the re-render that follows marks the card as saved.
 */
import { IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { operatorsProvider } from '../../../app/operators/OperatorsNotifier';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit } from '../../../app/router/usePageVisit';
import { errorText, log } from '../../../app/log';
import { isCashOperator } from '../../../ui_kit/formatters';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import type { DraftPaymentAccount } from '../draft/DraftPaymentAccount';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import { useMasterChoiceSheet } from './MasterChoiceSheet';
import { OperatorAccountCard } from './OperatorAccountCard';
import './CreationServicesScreen.css';

const snackMs = 4_000;

/** "/salepoints/create/services": one account per operator the point of sale serves. */
export function CreationServicesScreen() {
  // A new visit key remounts the view, so the expanded card and the values typed in the cards
  // start again from the draft.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationServicesView key={visit.key} />
    </IonPage>
  );
}

function CreationServicesView() {
  const navigator = useAppNavigator();
  const draftNotifier = useAtomValue(salepointDraftProvider);
  const draft = useNotifierState(salepointDraftProvider);
  const catalogue = useNotifierState(operatorsProvider);
  // Holds an operator's name, not its id, to match the cards below; null means every card is
  // folded. One value for the whole list keeps at most one operator open.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [showMasterChoiceSheet, masterSheet] = useMasterChoiceSheet();
  const [snackBar] = useState(() => new SnackBar());
  // A ref, because promise callbacks must read the current value and not the one from the render
  // that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup may have run before the effect starts again, as in
    // React's strict mode.
    shown.current = true;
    return () => {
      shown.current = false;
      snackBar.dismiss().catch(() => undefined);
    };
  }, [snackBar]);

  const showSnack = (message: string) => {
    if (!shown.current) return;
    // The previous message is dismissed first, so a quick second tap replaces it instead of
    // presenting over it.
    snackBar
      .dismiss()
      .then(() => snackBar.present({ message, duration: snackMs, position: 'bottom' }))
      .catch((error: unknown) => log(`Création : message non montré (${errorText(error)})`));
  };

  const saveAccount = (account: DraftPaymentAccount) => {
    draftNotifier.addPaymentAccount(account);
    setExpanded(null);
  };

  // With no account in the draft the frame gets null instead of a handler, so the step cannot be
  // left forward.
  const onNext =
    draft.paymentAccounts.length > 0
      ? () => {
          navigator
            .push('/salepoints/create/identity-manager')
            .catch((error: unknown) => log(`Création : étape identité non ouverte (${errorText(error)})`));
        }
      : null;

  // Null covers both loading and failure; the markup tells them apart by the catalogue's status.
  const operators =
    catalogue.status === 'data' ? catalogue.value.filter((op) => !isCashOperator(op.name)) : null;

  return (
    <>
      <CreationStepFrame
        title="Vos services"
        subtitle="Choisissez ceux que vous proposez et renseignez vos numéros."
        buttonLabel="Suivant"
        stepIndex={4}
        onNext={onNext}
      >
        <div className="zb-creation-services__panel">
          {operators !== null ? (
            operators.map((operator) => (
              <OperatorAccountCard
                key={operator.id}
                operator={operator}
                saved={draft.paymentAccounts.find((account) => account.operatorName === operator.name)}
                expanded={expanded === operator.name}
                onToggle={() => setExpanded((current) => (current === operator.name ? null : operator.name))}
                onSave={saveAccount}
                showMasterChoiceSheet={showMasterChoiceSheet}
                showSnack={showSnack}
              />
            ))
          ) : catalogue.status === 'error' ? (
            <p className="zb-creation-services__failed">
              Impossible de charger les opérateurs — vérifiez votre connexion.
            </p>
          ) : (
            <div
              className="zb-creation-services__loading"
              role="progressbar"
              aria-label="Chargement des opérateurs"
            >
              <span className="zb-creation-services__spinner" />
            </div>
          )}
        </div>
      </CreationStepFrame>
      {masterSheet}
    </>
  );
}
