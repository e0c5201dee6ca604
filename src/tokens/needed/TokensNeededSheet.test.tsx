// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrecheckPackOption } from '../../exchange/data/PrecheckPackOption';
import type { PrecheckTokens } from '../../exchange/data/PrecheckTokens';
import { packOption, precheckTokens } from '../../exchange/request/confirmation/testing/confirmationInput';
import { useTokensNeededSheet } from './TokensNeededSheet';

// Unmounts each tree; a button or modal left behind would make the next test's queries ambiguous.
afterEach(cleanup);

/**
 * A pack may cover the fees and still announce a negative remainder; the -20 checks how that is
 * written.
 */
const bronze = packOption({ id: 'bronze', name: 'Bronze', remaining: -20 });
const silver = packOption({ id: 'silver', name: 'Argent' });
/**
 * Not covering, so it must never be offered, even when it is the preselected pack.
 */
const small = packOption({ id: 'small', name: 'Mini', covers: false });

async function openSheet(tokens: PrecheckTokens, preselectedPackId: string | null) {
  // A list rather than a single variable, so that a null result can be told from a promise that
  // has not settled.
  const results: (PrecheckPackOption | null)[] = [];
  function Form() {
    const [openTokensNeededSheet, sheet] = useTokensNeededSheet();
    return (
      <>
        <button
          type="button"
          onClick={() => void openTokensNeededSheet(tokens, preselectedPackId).then((r) => results.push(r))}
        >
          Acheter des tokens
        </button>
        {sheet}
      </>
    );
  }
  render(
    <IonApp>
      <Form />
    </IonApp>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Acheter des tokens' }));
  // Looked up at each call, so no caller holds on to an outdated element.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-tokens-needed')!;
  // Ionic adds `show-modal` once it presents the sheet; queries made earlier could miss its
  // content.
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  const sheet = within(modal());
  return {
    modal,
    sheet,
    checked: () => sheet.getByRole('radio', { checked: true }),
    continueButton: () => modal().querySelector<HTMLButtonElement>('.zb-tokens-needed__continue')!,
    closed: () => waitFor(() => expect(results).toHaveLength(1)).then(() => results[0]),
  };
}

describe('TokensNeededSheet', () => {
  it('offers the covering packs only, the preselected one chosen, and closes with the one picked', async () => {
    const s = await openSheet(
      precheckTokens({ packs: [small, bronze, silver], balance: 40, fees: 100 }),
      'silver',
    );
    // A balance of 40 is under the fees of 100, which selects this title.
    expect(s.sheet.getByRole('heading')).toHaveTextContent('Il vous faut des tokens');
    expect(
      s.sheet.getAllByRole('radio').map((radio) => radio.querySelector('.zb-pack-card__name')?.textContent),
    ).toEqual(['Bronze', 'Argent']);
    expect(s.checked()).toHaveTextContent('Argent');
    expect(s.continueButton()).toHaveTextContent('Continuer avec Argent');
    const [first] = s.sheet.getAllByRole('radio');
    // `textContent` compared with `toBe` is not normalised, so the narrow no-break space between
    // the thousands must match exactly.
    expect(first!.querySelector('.zb-pack-card__price')?.textContent).toBe('+2\u202f000 FCFA');
    // The sign is the typographic minus U+2212, not a hyphen, and a no-break space precedes the
    // unit.
    expect(first!.textContent).toContain('Il vous restera \u221220\u00a0tokens');

    fireEvent.click(s.sheet.getByRole('radio', { name: /Bronze/ }));
    expect(s.continueButton()).toHaveTextContent('Continuer avec Bronze');
    fireEvent.click(s.continueButton());
    // The whole option comes back, not just its id.
    expect(await s.closed()).toEqual(bronze);
  });

  it.each([
    ['names a pack that does not cover the fees', 'small'],
    ['names no pack', null],
  ])('chooses the first covering pack when the form %s', async (_name, preselected) => {
    const s = await openSheet(
      precheckTokens({ packs: [small, bronze, silver], balance: 100, fees: 100 }),
      preselected,
    );
    // Balance and fees are both 100: the comparison is strict, so equality counts as enough.
    expect(s.sheet.getByRole('heading')).toHaveTextContent('Votre pack de tokens');
    // "small" is filtered out before the search and null matches no id, so both cases fall back to
    // the first covering pack.
    expect(s.checked()).toHaveTextContent('Bronze');
  });

  it('says no pack covers the fees, and cannot go on', async () => {
    const s = await openSheet(precheckTokens({ packs: [small] }), 'small');
    expect(
      s.sheet.getByText('Aucun pack ne couvre les frais de cette demande : baissez le montant.'),
    ).toBeVisible();
    expect(s.continueButton()).toHaveTextContent('Choisissez un pack');
    // With no covering pack nothing can be selected, so dismissing is the only way out.
    expect(s.continueButton()).toBeDisabled();
  });

  it('gives nothing when dismissed', async () => {
    const s = await openSheet(precheckTokens(), null);
    // Dismissed through Ionic itself, with no data, as a tap on the backdrop would do.
    await s.modal().dismiss(undefined, 'backdrop');
    expect(await s.closed()).toBeNull();
  });
});
