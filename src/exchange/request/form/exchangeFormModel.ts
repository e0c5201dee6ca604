import { MySalepoint } from '../../../salepoints/MySalepoint';
import { sameFields } from '../../../ui_kit/sameFields';
import type { ExchangeFormState, ExchangeRequestFormModel, ProblemPanel } from './ExchangeFormState';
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

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** `next`, or `previous` when it holds the same items: a memoised part of the view then keeps still. */
function kept<T>(next: readonly T[], previous: readonly T[] | undefined): readonly T[] {
  return previous !== undefined && sameItems(next, previous) ? previous : next;
}

function keptPanel(next: ProblemPanel, previous: ProblemPanel | undefined): ProblemPanel {
  return previous !== undefined && sameFields<ProblemPanel>(next, previous) ? previous : next;
}

/**
 * What the view reads of one state: the rules' answers beside the state itself. Lists and the
 * panel that come out equal to `previous`'s are `previous`'s own, so a keystroke redraws only what
 * it changes.
 */
export function exchangeFormModel(
  state: ExchangeFormState,
  salepointsError: string | null,
  actions: FormActions,
  previous: ExchangeRequestFormModel | null = null,
): ExchangeRequestFormModel {
  const blocked = state.blockedServices;
  return {
    state,
    amount: amountOf(state.amountText),
    exchangeType: currentExchangeType(state),
    secoursAvailable: secoursAvailable(state),
    receiveOptions: kept(receiveOptions(state), previous?.receiveOptions),
    giveOptions: kept(giveOptions(state), previous?.giveOptions),
    canSwap: canSwap(state),
    shownServices: kept(
      eligibleServices(state).filter((service) => !blocked.has(service.id)),
      previous?.shownServices,
    ),
    serviceFeeBadge: (service) => serviceFeeBadge(state, service),
    limitLineFor: (service) => limitLineFor(state, service),
    problemPanel: keptPanel(problemPanel(state), previous?.problemPanel),
    allChoicesMade: allChoicesMade(state),
    canSubmit: canSubmit(state),
    blockedReasonText: blockedReasonText(state),
    canManage: state.salepoint === null ? null : MySalepoint.canManage(state.salepoint),
    salepointsError,
    ...actions,
  };
}

/** The models of one form's successive states, each sharing the parts equal to the last one's. */
export function formModels(
  actions: FormActions,
): (state: ExchangeFormState, salepointsError: string | null) => ExchangeRequestFormModel {
  let last: ExchangeRequestFormModel | null = null;
  return (state, salepointsError) => {
    last = exchangeFormModel(state, salepointsError, actions, last);
    return last;
  };
}
