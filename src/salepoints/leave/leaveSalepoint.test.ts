/*
 * Exercises leaving a point of sale in two halves: the pure `leaveDialogTexts` as a table of
 * positions and ticks, then `leaveSalepoint` from the first request to the last toast. `setup`
 * scripts the server's answers and the dialog's choice, while `asked`, `api.seen` and the `load`
 * spy record what the flow did. The recording `api` is shared by the whole module, so a check on
 * its full list of requests relies on that list being empty when the test starts.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { currentToasts } from '../../ui_kit/toast/showToast';
import { success } from '../../api/Result';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { mySalepoint } from '../testFixtures';
import { leaveDialogTexts } from './leaveDialogTexts';
import { leaveSalepoint } from './leaveSalepoint';
import type { SalepointPosition } from './SalepointPosition';

/**
 * The label's capital matters: the one-position text lowercases it, so 'Caissier(e)' must come out
 * as 'caissier(e)'.
 */
const cashier: SalepointPosition = { role: 'cashier', label: 'Caissier(e)' };
const manager: SalepointPosition = { role: 'manager', label: 'Gérant(e)' };
const comeBack = 'Pour y revenir, il faudra en faire de nouveau la demande.';

describe('the leave dialog by the number of positions', () => {
  it.each([
    {
      n: 0,
      positions: [],
      ticked: [],
      title: 'Quitter ce point de vente ?',
      content: `Vous n'aurez plus accès à Relais. ${comeBack}`,
      confirm: 'Quitter le point de vente',
      enabled: true,
      roles: [],
    },
    {
      n: 1,
      positions: [cashier],
      ticked: [],
      title: 'Quitter ce point de vente ?',
      content: `Vous quittez votre poste de caissier(e) : vous n'aurez plus accès à Relais. ${comeBack}`,
      confirm: 'Quitter le point de vente',
      enabled: true,
      roles: ['cashier'],
    },
    {
      n: 2,
      positions: [cashier, manager],
      ticked: [],
      title: 'Que voulez-vous quitter ?',
      content:
        'Vous occupez 2 postes sur Relais. Choisissez ceux que vous quittez : les autres restent à vous.',
      confirm: 'Quitter ces postes',
      enabled: false,
      roles: [],
    },
    {
      n: 2,
      positions: [cashier, manager],
      ticked: ['manager'],
      title: 'Que voulez-vous quitter ?',
      content:
        'Vous occupez 2 postes sur Relais. Choisissez ceux que vous quittez : les autres restent à vous.',
      confirm: 'Quitter ces postes',
      enabled: true,
      roles: ['manager'],
    },
    {
      n: 2,
      // Ticked in another order: the roles keep the list's.
      positions: [cashier, manager],
      ticked: ['manager', 'cashier'],
      title: 'Que voulez-vous quitter ?',
      content:
        'Vous occupez 2 postes sur Relais. Choisissez ceux que vous quittez : les autres restent à vous.',
      confirm: 'Quitter le point de vente',
      enabled: true,
      roles: ['cashier', 'manager'],
    },
  ])(
    'n = $n, ticked $ticked: "$confirm"',
    ({ positions, ticked, title, content, confirm, enabled, roles }) => {
      // A Set has no notion of list order for the caller, so ticking manager then cashier still
      // gives ['cashier', 'manager']: the function filters the positions, not the ticks.
      const texts = leaveDialogTexts('Relais', positions, new Set(ticked));
      expect(texts).toMatchObject({ title, content, confirmLabel: confirm, confirmEnabled: enabled, roles });
      // The footnote's wording is left free; what is fixed is that it is null for 0 or 1 position
      // and present from 2 on.
      expect(texts.footnote === null).toBe(positions.length < 2);
    },
  );
});

const api = recordingApi();

/**
 * `positions` is what the server lists, or 'fail' for a 500 answer; `chosen` is what the dialog
 * resolves with, null standing for a cancelled one.
 */
function setup(positions: 'fail' | SalepointPosition[], chosen: readonly string[] | null) {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  // Stubbed rather than only watched: the real reload never runs, so it adds no request to
  // `api.seen` and its calls can be counted.
  const load = vi.spyOn(container.get(salepointContextProvider), 'load').mockResolvedValue(success());
  api.respond((request) => {
    // The method tells the two requests apart: the flow reads the positions with GET and leaves
    // with POST.
    if (request.method === 'GET') {
      return positions === 'fail'
        ? HttpResponse.json({ message: 'Erreur' }, { status: 500 })
        : HttpResponse.json({ data: positions });
    }
    // The point of sale's id is part of the path, so a test gets the 409 just by using the id
    // 'pdv-refused'.
    return request.path.includes('pdv-refused')
      ? HttpResponse.json({ message: 'Départ refusé.' }, { status: 409 })
      : HttpResponse.json({ data: null });
  });
  const asked: unknown[] = [];
  const screen = {
    // True at every check, so the flow runs to its end unless a test replaces this function.
    mounted: () => true,
    ask: (input: unknown) => {
      asked.push(input);
      return Promise.resolve(chosen);
    },
  };
  return { container, load, asked, screen };
}

/**
 * A function, not a constant, so that the toasts are read after the flow has run; undefined when
 * there are none.
 */
const lastToast = () => currentToasts().at(-1);

describe('leaveSalepoint', () => {
  it.each([
    {
      what: 'one position, left: an empty body',
      positions: [cashier],
      chosen: ['cashier'],
      body: {},
      toast: 'Vous avez quitté Relais (×2) · 0002.',
    },
    {
      what: 'two positions, one left: that role',
      positions: [cashier, manager],
      chosen: ['manager'],
      body: { roles: ['manager'] },
      toast: 'Poste quitté : vous gardez vos autres postes sur Relais (×2) · 0002.',
    },
    {
      what: 'two positions, both left: an empty body',
      positions: [cashier, manager],
      chosen: ['cashier', 'manager'],
      body: {},
      toast: 'Vous avez quitté Relais (×2) · 0002.',
    },
    {
      what: 'positions unreadable: the whole point of sale, empty body',
      positions: 'fail' as const,
      chosen: [],
      body: {},
      toast: 'Vous avez quitté Relais (×2) · 0002.',
    },
  ])('$what', async ({ positions, chosen, body, toast }) => {
    // One of two roles chosen is sent as `roles`; two of two, or one of one, becomes null in the
    // flow and an empty body on the wire.
    const { container, load, asked, screen } = setup(positions, chosen);
    // A name shared with another point of sale is told apart by its code.
    const relay = mySalepoint({ id: 'pdv-2', name: 'Relais', idFloat: 'ZB-0002', sameNameCount: 2 });
    await leaveSalepoint(container, relay, screen);
    // A failed read reaches the dialog as an empty list instead of ending the flow.
    expect(asked).toEqual([{ name: 'Relais (×2) · 0002', positions: positions === 'fail' ? [] : positions }]);
    const post = api.seen.find((request) => request.method === 'POST');
    expect(post?.path).toBe('/client/salepoints/pdv-2/leave/');
    expect(post?.body).toEqual(body);
    expect(lastToast()).toMatchObject({ message: toast, isError: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a cancelled dialog sends nothing; a refused leave shows its message and reloads nothing', async () => {
    const cancelled = setup([cashier], null);
    await leaveSalepoint(cancelled.container, mySalepoint(), cancelled.screen);
    // The positions are read before the dialog opens, hence the one GET; the null choice returns
    // before any POST.
    expect(api.seen.map((request) => request.method)).toEqual(['GET']);

    // The dialog is confirmed this time, so the flow gets as far as the POST and its 409.
    const refused = setup([cashier], ['cashier']);
    await leaveSalepoint(refused.container, mySalepoint({ id: 'pdv-refused' }), refused.screen);
    expect(lastToast()).toMatchObject({ message: 'Départ refusé.', isError: true });
    expect(refused.load).not.toHaveBeenCalled();
  });

  it('stops before the dialog when the screen has gone meanwhile', async () => {
    const { container, asked, screen } = setup([cashier], ['cashier']);
    // The positions are still fetched; the first `mounted` check after that returns, so `ask` is
    // not reached although a choice was ready.
    await leaveSalepoint(container, mySalepoint(), { ...screen, mounted: () => false });
    expect(asked).toEqual([]);
  });
});
