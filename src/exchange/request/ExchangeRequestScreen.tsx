import { IonPage } from '@ionic/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { wallSalepointRef } from '../../app/home/shell/homeShellRules';
import { useAppNavigator } from '../../app/router/AppNavigator';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { errorText, log } from '../../app/log';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { useTokensNeededSheet } from '../../tokens/needed/TokensNeededSheet';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { useRequestConfirmation } from './confirmation/RequestConfirmationSheet';
import type { ExchangeRequestFormUi } from './form/ExchangeRequestFormDeps';
import { useExchangeRequestForm } from './form/useExchangeRequestForm';
import { ExchangeRequestView } from './view/ExchangeRequestView';
import { TypedAmountContext } from './view/TypedAmount';

const homeBarSelector = '.zb-home-shell__bar';

/** "Lancer une demande": the request form, its sheets and its ways out. */
export function ExchangeRequestScreen({ salepoint }: { salepoint: SalepointRef }) {
  const navigator = useAppNavigator();
  const visit = usePageVisit();
  const photos = useNotifierState(homeCacheProvider).photos;
  const [openConfirmation, confirmationSheet] = useRequestConfirmation();
  const [openTokensNeeded, tokensSheet] = useTokensNeededSheet();
  // Kept by the screen: the snack of a switch is shown after the form has gone home.
  const [snackBar] = useState(() => new SnackBar());

  const ui = useMemo<ExchangeRequestFormUi>(
    () => ({
      showPackSheet: openTokensNeeded,
      showConfirmation: openConfirmation,
      goHome: () => navigator.go('/home'),
      pushRecharge: async (sp) => {
        await navigator.push('/salepoints/recharge', wallSalepointRef(sp));
      },
      showSnack: (text, durationMs) => {
        snackBar
          .dismiss()
          .then(() =>
            snackBar.present({
              message: text,
              duration: durationMs,
              position: 'bottom',
              // Shown once the home is back: above its bar, whose tabs it would hide.
              positionAnchor: document.querySelector<HTMLElement>(homeBarSelector) ?? undefined,
            }),
          )
          .catch((error: unknown) => log(`Formulaire d’échange : message non montré (${errorText(error)})`));
      },
    }),
    [navigator, openConfirmation, openTokensNeeded, snackBar],
  );

  return (
    <IonPage>
      <RequestForm routeSalepointId={salepoint.id} ui={ui} visit={visit} photos={photos} />
      {confirmationSheet}
      {tokensSheet}
    </IonPage>
  );
}

// A keystroke reaches the amount field through the context and leaves the rest of the view still.
const View = memo(ExchangeRequestView);

/** The form and its view: each state redraws this alone, never the page or its sheets. */
function RequestForm({
  routeSalepointId,
  ui,
  visit,
  photos,
}: {
  routeSalepointId: string;
  ui: ExchangeRequestFormUi;
  visit: PageVisit;
  photos: ReadonlyMap<string, string>;
}) {
  const navigator = useAppNavigator();
  const { model, typedAmount } = useExchangeRequestForm({ routeSalepointId, ui, visit });
  // Kept across states, so that the parts of the view that take them redraw only when they change.
  const onBack = useCallback(() => navigator.pop(), [navigator]);
  const onManageSalepoint = useCallback(
    (sp: MySalepoint) => void navigator.push('/salepoints/manage', sp),
    [navigator],
  );
  const onGoHome = useCallback(() => navigator.go('/home'), [navigator]);
  const onCentral = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
  }, [navigator]);
  return (
    <TypedAmountContext.Provider value={typedAmount}>
      <View
        model={model}
        photos={photos}
        onBack={onBack}
        onManageSalepoint={onManageSalepoint}
        onGoHome={onGoHome}
        onCentral={onCentral}
      />
    </TypedAmountContext.Provider>
  );
}
