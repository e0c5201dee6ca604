import { useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import type { PageVisit } from '../../../app/router/usePageVisit';
import { containerFormDeps } from './containerFormDeps';
import type { ExchangeRequestFormModel } from './ExchangeFormState';
import { ExchangeRequestForm } from './ExchangeRequestForm';
import type { ExchangeRequestFormUi } from './ExchangeRequestFormDeps';
import { formActions, formModels } from './exchangeFormModel';
import { LatestFormUi } from './LatestFormUi';

const dropped = (error: unknown) => log(`Formulaire d’échange : action abandonnée (${errorText(error)})`);

/**
 * The request form of one visit: made once, started when shown, disposed when the visit ends or the
 * view goes. The view's callbacks may change on every render; the form always calls the latest.
 */
export function useExchangeRequestForm({
  routeSalepointId,
  ui,
  visit,
}: {
  routeSalepointId: string | null;
  ui: ExchangeRequestFormUi;
  visit?: PageVisit;
}): ExchangeRequestFormModel {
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
  const [modelOf] = useState(() => formModels(formActions(form, dropped)));
  return useMemo(() => modelOf(state, salepointsError), [modelOf, state, salepointsError]);
}
