import { useStore } from 'jotai';
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import type { PageVisit } from '../../../app/router/usePageVisit';
import { AfterPaintNotices } from './AfterPaintNotices';
import { containerFormDeps } from './containerFormDeps';
import type { ExchangeRequestFormModel } from './ExchangeFormState';
import { ExchangeRequestForm } from './ExchangeRequestForm';
import type { ExchangeRequestFormUi } from './ExchangeRequestFormDeps';
import { formActions, formModels } from './exchangeFormModel';
import { LatestFormUi } from './LatestFormUi';

const dropped = (error: unknown) => log(`Formulaire d’échange : action abandonnée (${errorText(error)})`);

/** What the view draws: the model, and the amount as typed, which may be a key ahead of it. */
export interface ShownRequestForm {
  readonly model: ExchangeRequestFormModel;
  readonly typedAmount: string;
}

/**
 * The request form of one visit: made once, started when shown, disposed when the visit ends or the
 * view goes. The view's callbacks may change on every render; the form always calls the latest.
 * A keystroke is painted by the field itself before the view hears of it; the model then follows
 * the state in a render of its own, which a quicker key may overtake.
 */
export function useExchangeRequestForm({
  routeSalepointId,
  ui,
  visit,
}: {
  routeSalepointId: string | null;
  ui: ExchangeRequestFormUi;
  visit?: PageVisit;
}): ShownRequestForm {
  const container = useStore();
  const [latestUi] = useState(() => new LatestFormUi(ui));
  useEffect(() => {
    latestUi.use(ui);
  });
  const [form] = useState(
    () => new ExchangeRequestForm(containerFormDeps(container, routeSalepointId, latestUi)),
  );
  useEffect(() => {
    form.start();
    const stop = visit?.onLeft(() => form.dispose());
    return () => {
      stop?.();
      form.dispose();
    };
  }, [form, visit]);
  const [notices] = useState(() => new AfterPaintNotices(form.subscribe));
  const state = useSyncExternalStore(notices.subscribe, form.getState);
  const salepointsError = useSyncExternalStore(notices.subscribe, form.getSalepointsError);
  const shown = useDeferredValue(state);
  const [modelOf] = useState(() => {
    const actions = formActions(form, dropped);
    const { setAmountText } = actions;
    return formModels({ ...actions, setAmountText: (text) => notices.typed(() => setAmountText(text)) });
  });
  const model = useMemo(() => modelOf(shown, salepointsError), [modelOf, shown, salepointsError]);
  return { model, typedAmount: state.amountText };
}
