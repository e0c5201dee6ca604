import { MySalepoint } from '../../../salepoints/MySalepoint';
import type { ExchangeFormState, ExchangeRequestFormModel } from './ExchangeFormState';
import type { ExchangeRequestForm } from './ExchangeRequestForm';
import {
  allChoicesMade,
  amountOf,
  blockedReasonText,
  canSubmit,
  canSwap,
  currentExchangeType,
  eligibleServices,
  giveOptions,
  limitLineFor,
  problemPanel,
  receiveOptions,
  secoursAvailable,
  serviceFeeBadge,
} from './formRules';

type FormActions = Pick<
  ExchangeRequestFormModel,
  | 'setAmountText'
  | 'setMode'
  | 'chooseSalepoint'
  | 'chooseAccount'
  | 'swapAccounts'
  | 'chooseService'
  | 'onSubmitTap'
  | 'openPackSheet'
  | 'openRecharge'
  | 'retrySalepoints'
>;

function started(run: () => Promise<void>, dropped: (error: unknown) => void): () => void {
  return () => {
    run().catch(dropped);
  };
}

/** The user's actions on one form, made once so that the view's handlers keep their identity. */
export function formActions(form: ExchangeRequestForm, dropped: (error: unknown) => void): FormActions {
  return {
    setAmountText: (text) => form.onAmountChanged(text),
    setMode: (mode) => form.setMode(mode),
    chooseSalepoint: (salepoint) => form.chooseSalepoint(salepoint),
    chooseAccount: (side, account) => form.chooseAccount(side, account),
    swapAccounts: () => form.swapAccounts(),
    chooseService: (service) => form.chooseService(service),
    onSubmitTap: started(() => form.onSubmitTap(), dropped),
    openPackSheet: started(() => form.onBuyTokensTap(), dropped),
    openRecharge: started(() => form.openRecharge(), dropped),
    retrySalepoints: started(() => form.retrySalepoints(), dropped),
  };
}

/** What the view reads of one state: the rules' answers beside the state itself. */
export function exchangeFormModel(
  state: ExchangeFormState,
  salepointsError: string | null,
  actions: FormActions,
): ExchangeRequestFormModel {
  const blocked = state.blockedServices;
  return {
    state,
    amount: amountOf(state.amountText),
    exchangeType: currentExchangeType(state),
    secoursAvailable: secoursAvailable(state),
    receiveOptions: receiveOptions(state),
    giveOptions: giveOptions(state),
    canSwap: canSwap(state),
    shownServices: eligibleServices(state).filter((service) => !blocked.has(service.id)),
    serviceFeeBadge: (service) => serviceFeeBadge(state, service),
    limitLineFor: (service) => limitLineFor(state, service),
    problemPanel: problemPanel(state),
    allChoicesMade: allChoicesMade(state),
    canSubmit: canSubmit(state),
    blockedReasonText: blockedReasonText(state),
    canManage: state.salepoint === null ? null : MySalepoint.canManage(state.salepoint),
    salepointsError,
    ...actions,
  };
}
