// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeBottomBarProps } from '../../../app/home/bar/HomeBottomBar';
import { homeTabIndexProvider } from '../../../app/router/routeProviders';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { testContainer } from '../../../test/testContainer';
import { anchoredPickerShown } from '../../../ui_kit/fields/testing/anchoredPickerShown';
import type { ExchangeRequestFormModel } from '../form/ExchangeFormState';
import { exchangeService } from '../testing/exchangeService';
import { ExchangeRequestView, type ExchangeRequestViewProps } from './ExchangeRequestView';
import {
  boutique,
  cashAccount,
  exchangeAccount,
  formModel,
  type FormModelOverrides,
} from './testing/formModel';

// The bar draws its selection only for the home; what it is given is what the form decides.
const bar = vi.hoisted(() => ({ props: null as HomeBottomBarProps | null }));
vi.mock('../../../app/home/bar/HomeBottomBar', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../app/home/bar/HomeBottomBar')>();
  return {
    HomeBottomBar: (props: HomeBottomBarProps) => {
      bar.props = props;
      return <actual.HomeBottomBar {...props} />;
    },
  };
});

const wave = exchangeAccount();
const orange = exchangeAccount({
  id: 'acc-orange',
  operator: 'op-orange',
  operatorName: 'Orange Money',
  phoneNumber: '+2250505060708',
  distributorName: null,
});
const express = exchangeService({ id: 'svc-express', name: 'Échange Express' });
const night = exchangeService({ id: 'svc-night', name: 'Échange de nuit' });
const rederez = exchangeService({
  id: 'svc-rederez',
  name: 'VU Rederez',
  advance_mode: true,
  programming_start: null,
  processing_start: '08:00',
});

/** Both accounts and a point of sale chosen: the services show. */
const ready: FormModelOverrides['state'] = { salepoint: boutique, receiveAccount: wave, giveAccount: orange };

function renderView(overrides: FormModelOverrides = {}, props: Partial<ExchangeRequestViewProps> = {}) {
  const { container } = testContainer();
  const handlers = {
    onBack: vi.fn(),
    onManageSalepoint: vi.fn(),
    onGoHome: vi.fn(),
    onCentral: vi.fn(),
  };
  const tree = (model: ExchangeRequestFormModel) => (
    <Provider store={container}>
      <IonApp>
        <ExchangeRequestView model={model} photos={new Map()} {...handlers} {...props} />
      </IonApp>
    </Provider>
  );
  const model = formModel(overrides);
  const view = render(tree(model));
  return {
    container,
    model,
    handlers,
    rerender: (next: FormModelOverrides) => view.rerender(tree(formModel(next))),
    root: view.container.querySelector<HTMLElement>('.zb-request-form')!,
  };
}

const field = (side: 'receive' | 'give') =>
  document.querySelector<HTMLButtonElement>(`.zb-request-form__account[data-side="${side}"] > button`)!;
const menuTitles = () =>
  screen
    .getAllByRole('menuitem')
    .map((item) => item.querySelector('.zb-anchored-picker__title')!.textContent);
const submitButton = () => document.querySelector<HTMLButtonElement>('.zb-request-form__submit-button');
const setWindowHeight = (height: number) => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
};

beforeEach(() => setWindowHeight(844));
afterEach(cleanup);

describe('ExchangeRequestView', () => {
  it('before any account shows only the hint under the card, and no submit area', () => {
    renderView({
      state: { salepoint: boutique },
      receiveOptions: [wave, orange],
      giveOptions: [wave, orange],
    });
    expect(
      screen.getByText("Choisissez vos deux comptes : les services s'affichent ici."),
    ).toBeInTheDocument();
    expect(screen.queryByText('Service')).not.toBeInTheDocument();
    expect(submitButton()).toBeNull();
    expect(field('receive')).toHaveAccessibleName('Je reçois : Choisir un opérateur');
    expect(field('give')).toHaveAccessibleName('Je donne : Choisir un opérateur');
  });

  it('without the list of points of sale says why and retries, never an empty form', () => {
    const retrySalepoints = vi.fn();
    renderView({
      state: { readySalepoints: null, formLoading: false },
      salepointsError: 'Connexion impossible.',
      retrySalepoints,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Connexion impossible.');
    expect(screen.queryByText("Choisissez vos deux comptes : les services s'affichent ici.")).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retrySalepoints).toHaveBeenCalledTimes(1);
  });

  it('names each chosen account by its operator and number, cash as "Espèces"', () => {
    renderView({
      state: { ...ready, receiveAccount: cashAccount },
      receiveOptions: [cashAccount],
      giveOptions: [orange],
    });
    expect(field('receive')).toHaveAccessibleName('Je reçois : Cash Espèces');
    expect(field('give')).toHaveAccessibleName('Je donne : Orange Money 05 05 06 07 08');
  });

  it('offers in a side picker exactly its options, and a picked one goes to that side', async () => {
    const { model } = renderView({
      state: { salepoint: boutique, receiveAccount: cashAccount },
      receiveOptions: [cashAccount, wave],
      giveOptions: [wave, orange],
    });
    fireEvent.click(field('give'));
    await anchoredPickerShown();
    expect(menuTitles()).toEqual(['Wave', 'Orange Money']);
    const [waveItem] = screen.getAllByRole('menuitem');
    expect(waveItem).toHaveTextContent('WaveAwa Koné07 01 02 03 04');
    fireEvent.click(waveItem!);
    await waitFor(() => expect(model.chooseAccount).toHaveBeenCalledWith('give', wave));
  });

  it('grows an open side picker when the accounts come in after it opened', async () => {
    const { rerender } = renderView({
      state: { salepoint: boutique, receiveAccount: cashAccount },
      receiveOptions: [cashAccount],
    });
    fireEvent.click(field('receive'));
    await anchoredPickerShown();
    expect(menuTitles()).toEqual(['Cash']);
    rerender({
      state: { salepoint: boutique, receiveAccount: cashAccount },
      receiveOptions: [cashAccount, wave],
    });
    await waitFor(() => expect(menuTitles()).toEqual(['Cash', 'Wave']));
  });

  it('marks the side current account in its picker, and shows cash without number nor distributor', async () => {
    renderView({
      state: { salepoint: boutique, receiveAccount: cashAccount },
      receiveOptions: [cashAccount, wave],
    });
    fireEvent.click(field('receive'));
    await anchoredPickerShown();
    const [cashItem, waveItem] = screen.getAllByRole('menuitem');
    expect(cashItem).toHaveTextContent(/^Cash$/);
    expect(cashItem).toHaveAttribute('aria-current', 'true');
    expect(waveItem).not.toHaveAttribute('aria-current');
  });

  it('says "Aucun compte disponible" on a side without options and keeps it shut', () => {
    renderView({ state: { salepoint: boutique }, receiveOptions: [wave], giveOptions: [] });
    expect(field('give')).toHaveAccessibleName('Je donne : Aucun compte disponible');
    expect(field('give')).toBeDisabled();
    expect(field('receive')).toBeEnabled();
  });

  it('swaps the accounts only when the model allows it', () => {
    const { model, rerender } = renderView({ state: ready });
    const swap = () => screen.getByRole('button', { name: 'Inverser Je reçois et Je donne' });
    expect(swap()).toBeDisabled();
    expect(swap()).toHaveAttribute('title', 'Inverser Je reçois et Je donne');
    rerender({ state: ready, canSwap: true, swapAccounts: model.swapAccounts });
    fireEvent.click(swap());
    expect(model.swapAccounts).toHaveBeenCalledOnce();
  });

  it('in VU Rederez shows one full-width field, no swap, and the header still changes the point of sale', async () => {
    const other = mySalepoint({ id: 'pdv-2', name: 'Kiosque Plateau', idFloat: 'ZB-0002' });
    const { model } = renderView({
      state: { mode: 'secours', salepoint: boutique, readySalepoints: [boutique, other] },
      secoursAvailable: true,
      receiveOptions: [wave],
    });
    expect(document.querySelectorAll('.zb-request-form__account')).toHaveLength(1);
    expect(field('receive')).toHaveAccessibleName('Je reçois : Choisir un compte');
    expect(screen.queryByRole('button', { name: 'Inverser Je reçois et Je donne' })).toBeNull();
    expect(screen.getByText("Choisissez votre compte : votre service s'affiche ici.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'VU Rederez' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Demandes Zembora' }));
    expect(model.setMode).toHaveBeenCalledWith('zembora');

    fireEvent.click(
      screen.getByRole('button', {
        name: 'Lancer une demande depuis Boutique Awa. Changer de point de vente',
      }),
    );
    await anchoredPickerShown();
    fireEvent.click(screen.getByText('Kiosque Plateau'));
    await waitFor(() => expect(model.chooseSalepoint).toHaveBeenCalledWith(other));
  });

  it('shows the mode tabs only when VU Rederez is open to the point of sale', () => {
    renderView({ state: ready });
    expect(screen.queryByRole('button', { name: 'VU Rederez' })).toBeNull();
  });

  it('keeps the title block inert until the ready points of sale are known', async () => {
    const { rerender, handlers } = renderView({ state: { readySalepoints: null } });
    expect(screen.getByText('Choisir un point de vente')).toBeInTheDocument();
    expect(document.querySelector('.zb-request-form__agency')).toBeNull();
    const inert = screen.getByRole('group', { name: 'Lancer une demande. Choisir un point de vente' });
    fireEvent.click(inert);
    expect(screen.queryByRole('menu')).toBeNull();

    const cashier = mySalepoint({
      id: 'pdv-2',
      name: 'Kiosque',
      idFloat: 'ZB-0002',
      role: 'cashier',
      isOwner: false,
    });
    rerender({ state: { readySalepoints: [boutique, cashier], salepoint: boutique } });
    expect(document.querySelector('.zb-request-form__agency')!.textContent).toBe('Mon Agence · ');
    fireEvent.click(screen.getByRole('button', { name: /^Lancer une demande depuis Boutique Awa/ }));
    await anchoredPickerShown();
    const [own, other] = screen.getAllByRole('menuitem');
    expect(own).toHaveTextContent('Boutique AwaZB-0001');
    expect(own).toHaveAttribute('aria-current', 'true');
    expect(own!.querySelector('[data-salepoint-avatar]')).not.toBeNull();

    // A held press manages only a point of sale one may manage.
    fireEvent.pointerDown(other!);
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(other!);
    expect(handlers.onManageSalepoint).not.toHaveBeenCalled();
    fireEvent.pointerDown(own!);
    await waitFor(() => expect(handlers.onManageSalepoint).toHaveBeenCalledWith(boutique));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('opens nothing from the title when no point of sale is ready', () => {
    renderView({ state: { readySalepoints: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Lancer une demande. Choisir un point de vente' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    [640, true, 28, 34],
    [699, true, 28, 34],
    [700, false, 30, 40],
    [844, false, 30, 40],
  ])('at a window %i high is compact: %s (logos %i, pictos %i)', (height, compact, logo, picto) => {
    setWindowHeight(height);
    const { root } = renderView({ state: ready, shownServices: [express] });
    expect(root).toHaveAttribute('data-compact', String(compact));
    const logoBox = document.querySelector<HTMLElement>('.zb-request-form__account-value > *')!;
    expect(logoBox.style.width).toBe(`${logo}px`);
    const card = document.querySelector('[data-service-card]')!;
    expect(card.querySelector(`[style*="width: ${picto}px"]`)).not.toBeNull();
  });

  it('types into the amount, grouped by three, which "F" follows once not empty', () => {
    const { model, rerender } = renderView({ state: ready });
    const amount = screen.getByRole('textbox', { name: 'Montant' });
    expect(amount).toHaveAttribute('placeholder', 'Montant');
    expect(screen.getByText('F')).not.toBeVisible();
    fireEvent.change(amount, { target: { value: '25000' } });
    // Shown as typed before the form answers.
    expect(amount).toHaveValue('25\u202F000');
    expect(screen.getByText('F')).toBeVisible();
    expect(model.setAmountText).toHaveBeenCalledWith('25\u202F000');
    rerender({ state: { ...ready, amountText: '25\u202F000' } });
    expect(amount).toHaveValue('25\u202F000');
    expect(screen.getByText('F')).toBeVisible();
    fireEvent.click(document.querySelector('.zb-request-form__amount-unit')!);
    expect(screen.getByRole('textbox', { name: 'Montant' })).toHaveFocus();
  });

  it('keeps what was typed through a render of the form that has not heard it yet, and takes a text set elsewhere', () => {
    const { rerender } = renderView({ state: ready });
    const amount = screen.getByRole('textbox', { name: 'Montant' });
    fireEvent.change(amount, { target: { value: '2500' } });
    rerender({ state: { ...ready, amountText: '', precheckLoading: true } });
    expect(amount).toHaveValue('2\u202F500');
    rerender({ state: { ...ready, amountText: '2\u202F500' } });
    rerender({ state: { ...ready, amountText: '' } });
    expect(amount).toHaveValue('');
    expect(screen.getByText('F')).not.toBeVisible();
  });

  describe('services', () => {
    const summary = () => document.querySelector('.zb-request-form__services-summary')?.textContent ?? null;

    it('lists the shown services with their badges and limits, and taps through an open one', () => {
      const limit = { text: 'Max. 10 000 F', detail: null };
      const { model } = renderView({
        state: { ...ready, service: express, amountText: '25000' },
        amount: 25000,
        shownServices: [express, night],
        limitLineFor: (service) => (service.id === night.id ? limit : null),
        serviceFeeBadge: () => ({
          amount: 150,
          isDailyFee: false,
          inTokens: false,
          isGain: false,
          paidToday: false,
        }),
      });
      expect(screen.getByRole('heading', { name: 'Service' })).toBeInTheDocument();
      expect(summary()).toBe('1 / 2');
      const [expressCard, nightCard] = document.querySelectorAll<HTMLElement>('[data-service-card]');
      expect(expressCard).toHaveAttribute('aria-pressed', 'true');
      expect(nightCard).toHaveAttribute('aria-disabled', 'true');
      expect(nightCard).toHaveTextContent('Max. 10 000 F');
      expect(expressCard!.textContent).toContain('150\u00a0F');
      expect(document.querySelectorAll('.zb-request-form__service-divider')).toHaveLength(1);
      fireEvent.click(nightCard!);
      expect(model.chooseService).not.toHaveBeenCalled();
      fireEvent.click(expressCard!);
      expect(model.chooseService).toHaveBeenCalledWith(express);
    });

    it('sums up "Tous ouverts à " and the amount when every service takes it', () => {
      renderView({ state: ready, amount: 25000, shownServices: [express, night] });
      expect(summary()).toBe('Tous ouverts à 25\u202f000\u00a0F');
    });

    it('shows "Chargement..." and no summary while the form loads', () => {
      renderView({ state: { ...ready, formLoading: true }, shownServices: [express] });
      expect(screen.getByText('Chargement...')).toBeInTheDocument();
      expect(summary()).toBeNull();
      expect(document.querySelector('[data-service-card]')).toBeNull();
    });

    it.each([
      ['zembora', 'Aucun service ne propose cet échange sur ce point de vente.'],
      [
        'secours',
        "VU Rederez n'est pas ouvert à ce point de vente. Un Master doit vous inviter : son invitation apparaît sur l'accueil, où vous l'acceptez.",
      ],
    ] as const)('in %s without a shown service says so', (mode, text) => {
      renderView({ state: { ...ready, mode } });
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(summary()).toBeNull();
    });

    it('places the scheduling notice under the list for a chosen advance service only', () => {
      const { rerender } = renderView({
        state: { ...ready, service: rederez },
        shownServices: [rederez, express],
      });
      expect(document.querySelector('[data-scheduling-notice]')).not.toBeNull();
      rerender({ state: { ...ready, service: express }, shownServices: [rederez, express] });
      expect(document.querySelector('[data-scheduling-notice]')).toBeNull();
    });
  });

  describe('submit button', () => {
    it('when the request can go, sums up the service and amount, and taps through', () => {
      const { model } = renderView({
        state: { ...ready, service: express, amountText: '25000' },
        amount: 25000,
        allChoicesMade: true,
        canSubmit: true,
      });
      const button = submitButton()!;
      expect(button).toBeEnabled();
      expect(button).toHaveTextContent('Voir le récapitulatif');
      expect(button.querySelector('.zb-request-form__submit-recap')!.textContent).toBe(
        'Échange Express · 25\u202f000\u00a0F',
      );
      fireEvent.click(button);
      expect(model.onSubmitTap).toHaveBeenCalledOnce();
    });

    it('when it cannot, shows why and does nothing', () => {
      const { model } = renderView({
        state: { ...ready, service: express },
        allChoicesMade: true,
        canSubmit: false,
        blockedReasonText: 'Choisissez deux réseaux différents',
      });
      const button = submitButton()!;
      expect(button).toBeDisabled();
      expect(button).toHaveTextContent(/^Choisissez deux réseaux différents$/);
      fireEvent.click(button);
      expect(model.onSubmitTap).not.toHaveBeenCalled();
    });
  });

  describe('problem panel', () => {
    const panel = () => document.querySelector<HTMLElement>('.zb-request-form__problem');

    it('shows nothing without a problem', () => {
      renderView({ state: ready });
      expect(panel()).toBeNull();
    });

    it('shows an error with its recharge button and range', () => {
      const { model } = renderView({
        state: ready,
        problemPanel: {
          kind: 'error',
          message: 'Solde de tokens insuffisant.',
          showRecharge: true,
          rangeText: 'Jusqu\u2019à 500 000 F',
        },
      });
      expect(panel()).toHaveAttribute('data-problem', 'error');
      expect(within(panel()!).getByText('Solde de tokens insuffisant.')).toBeInTheDocument();
      expect(within(panel()!).getByText('Jusqu\u2019à 500 000 F')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Recharger mes tokens' }));
      expect(model.openRecharge).toHaveBeenCalledOnce();
    });

    it('shows an error alone when there is neither recharge nor range', () => {
      renderView({
        state: ready,
        problemPanel: { kind: 'error', message: 'Montant trop élevé', showRecharge: false, rangeText: null },
      });
      expect(panel()).toHaveTextContent(/^Montant trop élevé$/);
      expect(screen.queryByRole('button', { name: 'Recharger mes tokens' })).toBeNull();
    });

    it('shows the token notice with "Acheter des tokens"', () => {
      const text =
        'Frais 3\u00a0tokens, solde 1\u00a0token : vous choisirez un pack de tokens à l\u2019étape suivante.';
      const { model } = renderView({ state: ready, problemPanel: { kind: 'tokens', text } });
      expect(panel()).toHaveAttribute('data-problem', 'tokens');
      expect(panel()!.querySelector('p')!.textContent).toBe(text);
      fireEvent.click(screen.getByRole('button', { name: 'Acheter des tokens' }));
      expect(model.openPackSheet).toHaveBeenCalledOnce();
    });
  });

  describe('bottom bar', () => {
    const tabs = () =>
      [...document.querySelectorAll('.zb-home-bar__tab')].map((tab) => tab.getAttribute('aria-label'));

    it('marks the request button active and shows every tab to a manager', () => {
      renderView({ state: ready, canManage: true });
      expect(tabs()).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
      expect(bar.props).toMatchObject({ centralActive: true, showAllTabs: true });
      expect(document.querySelector('.zb-home-bar__tab[aria-current]')).toBeNull();
    });

    it('shows every tab when no point of sale is chosen', () => {
      renderView({ canManage: null });
      expect(tabs()).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
    });

    it.each([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 3],
    ])('for one who cannot manage, hides Appro and Relevés; home tab %i shows as %i', (stored, shown) => {
      const { container } = testContainer();
      container.set(homeTabIndexProvider, stored);
      render(
        <Provider store={container}>
          <ExchangeRequestView
            model={formModel({ state: ready, canManage: false })}
            photos={new Map()}
            onBack={vi.fn()}
            onManageSalepoint={vi.fn()}
            onGoHome={vi.fn()}
            onCentral={vi.fn()}
          />
        </Provider>,
      );
      expect(tabs()).toEqual(['Accueil', 'Compte']);
      expect(bar.props).toMatchObject({ currentIndex: shown, showAllTabs: false });
    });

    it.each([
      ['Accueil', 0],
      ['Appro', 1],
      ['Relevés', 2],
      ['Compte', 3],
    ])('a tap on %s sets the home tab to %i, then goes home', (name, index) => {
      const { container, handlers } = renderView({ state: ready, canManage: true });
      handlers.onGoHome.mockImplementation(() => expect(container.get(homeTabIndexProvider)).toBe(index));
      fireEvent.click(screen.getByRole('button', { name }));
      expect(handlers.onGoHome).toHaveBeenCalledOnce();
    });

    it('hands the central button and the back arrow to the screen', () => {
      const { handlers } = renderView({ state: ready });
      fireEvent.click(screen.getByRole('button', { name: "Lancer une demande d'échange" }));
      expect(handlers.onCentral).toHaveBeenCalledOnce();
      fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
      expect(handlers.onBack).toHaveBeenCalledOnce();
    });
  });
});
