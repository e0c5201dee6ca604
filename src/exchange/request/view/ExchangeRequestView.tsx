import { useAtom } from 'jotai';
import { memo, useCallback, type CSSProperties } from 'react';
import { HomeBottomBar } from '../../../app/home/bar/HomeBottomBar';
import { shownTabIndex } from '../../../app/home/shell/homeShellRules';
import { homeTabIndexProvider } from '../../../app/router/routeProviders';
import { BrandColors } from '../../../app/theme/BrandColors';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import type { ExchangeRequestFormModel } from '../form/ExchangeFormState';
import { RequestModeTabs } from '../RequestModeTabs';
import { AccountsCard } from './AccountsCard';
import { RequestFormHeader } from './RequestFormHeader';
import { RequestSubmitButton } from './RequestSubmitButton';
import { ServicesSection } from './ServicesSection';
import { useCompactLayout } from './useCompactLayout';
import './ExchangeRequestView.css';
import '../../../ui_kit/AsyncView.css';

// Neither changes with the amount: a keystroke must not redraw them.
const Header = memo(RequestFormHeader);
const ModeTabs = memo(RequestModeTabs);
const Bar = memo(HomeBottomBar);

export interface ExchangeRequestViewProps {
  model: ExchangeRequestFormModel;
  /** The points of sale's photos by id, as the home cache holds them. */
  photos: ReadonlyMap<string, string>;
  /** The back arrow: pops the form. */
  onBack: () => void;
  /** A long press on a point of sale one may manage, in the header's list: "/salepoints/manage". */
  onManageSalepoint: (salepoint: MySalepoint) => void;
  /** A tab of the bottom bar, once it has set the home's tab: goes to "/home". */
  onGoHome: () => void;
  /** The bar's central button: pops the form when the router can, else nothing. */
  onCentral: () => void;
}

/** The request form as its model says, top to bottom; it holds no state of its own. */
export function ExchangeRequestView(props: ExchangeRequestViewProps) {
  const { model } = props;
  const { state } = model;
  const brand = BrandColors.of();
  const compact = useCompactLayout();
  const [tabIndex, setTabIndex] = useAtom(homeTabIndexProvider);
  const allTabs = model.canManage !== false;
  const { onGoHome } = props;
  const goToTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      onGoHome();
    },
    [setTabIndex, onGoHome],
  );
  const onAccueil = useCallback(() => goToTab(0), [goToTab]);
  const onAppro = useCallback(() => goToTab(1), [goToTab]);
  const onReleves = useCallback(() => goToTab(2), [goToTab]);
  const onCompte = useCallback(() => goToTab(3), [goToTab]);

  return (
    <div
      className="zb-request-form"
      data-compact={compact}
      data-submit={model.allChoicesMade}
      style={
        {
          backgroundColor: brand.light,
          '--zb-request-primary': brand.primary,
          '--zb-request-dark': brand.dark,
        } as CSSProperties
      }
    >
      <Header
        readySalepoints={state.readySalepoints}
        salepoint={state.salepoint}
        photos={props.photos}
        onBack={props.onBack}
        onChoose={model.chooseSalepoint}
        onManage={props.onManageSalepoint}
      />
      {model.secoursAvailable && (
        <div className="zb-request-form__tabs">
          <ModeTabs mode={state.mode} onSelect={model.setMode} />
        </div>
      )}
      <div className="zb-request-form__scroll">
        {model.salepointsError && state.readySalepoints === null ? (
          // Without the list there is nothing to request from: say why, never an empty form.
          <div className="zb-async-view__error" role="alert">
            <p>{model.salepointsError}</p>
            <button type="button" className="zb-async-view__retry" onClick={model.retrySalepoints}>
              Réessayer
            </button>
          </div>
        ) : (
          <>
            <AccountsCard model={model} compact={compact} />
            <ServicesSection model={model} compact={compact} />
          </>
        )}
      </div>
      {model.allChoicesMade && (
        <div className="zb-request-form__submit">
          <RequestSubmitButton
            canSubmit={model.canSubmit}
            blockedReasonText={model.blockedReasonText}
            service={state.service}
            amount={model.amount}
            onSubmitTap={model.onSubmitTap}
          />
        </div>
      )}
      <div className="zb-home-bar-layer">
        <Bar
          currentIndex={shownTabIndex(tabIndex, allTabs)}
          centralActive
          showAllTabs={allTabs}
          onAccueil={onAccueil}
          onAppro={onAppro}
          onReleves={onReleves}
          onCompte={onCompte}
          onCentral={props.onCentral}
        />
      </div>
    </div>
  );
}
