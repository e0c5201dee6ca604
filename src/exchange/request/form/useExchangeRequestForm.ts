import { useStore } from 'jotai';
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import type { PageVisit } from '../../../app/router/usePageVisit';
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
 * The model follows the state in a render of its own, which a quicker key may overtake: a keystroke
 * paints the amount first.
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
  const state = useSyncExternalStore(form.subscribe, form.getState);
  const salepointsError = useSyncExternalStore(form.subscribe, form.getSalepointsError);
  const shown = useDeferredValue(state);
  const [modelOf] = useState(() => formModels(formActions(form, dropped)));
  const model = useMemo(() => modelOf(shown, salepointsError), [modelOf, shown, salepointsError]);
  return { model, typedAmount: state.amountText };
}
