// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Provider } from 'jotai';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingApi, withCors, type SeenRequest } from '../../../test/recordingApi';
import { testContainer } from '../../../test/testContainer';
import { currentToasts } from '../../../ui_kit/toast/showToast';
import { PaymentAccountsSection } from './PaymentAccountsSection';

const api = recordingApi();
// Unmounts the section after each test; otherwise `screen` would also find the buttons of the test
// before.
afterEach(cleanup);

type Json = Record<string, unknown>;

/**
 * Both sample accounts are primary, each for its own operator, and this one has no operator
 * identifier.
 */
const orange: Json = {
  id: 'pa-1',
  operator: 'orange-money',
  operator_name: 'Orange Money',
  phone_number: '+2250701020304',
  is_primary: true,
  distributor_name: 'Distribution Plateau SARL',
};
/**
 * Its identifier is the one that the Mali test expects to see sent back untouched.
 */
const wave: Json = {
  id: 'pa-2',
  operator: 'wave',
  operator_name: 'Wave',
  phone_number: '+2250701020305',
  is_primary: true,
  operator_account_id: 'A21709_CI9',
};
/**
 * The ids equal the `operator` values of the sample accounts.
 */
const catalogue = [
  { id: 'orange-money', name: 'Orange Money', logo: null, color: '#FF7900' },
  { id: 'wave', name: 'Wave', logo: null, color: '#1DC8F2' },
];

/**
 * Called for each request it answers, so a test can change the outcome between two calls through a
 * captured variable.
 */
type Answer = (request: SeenRequest) => Response;

/** The section of pdv-1 over a small server: its accounts and requests, and a write's answer. */
async function showSection(
  options: {
    /**
     * An array is wrapped as `{ data: [...] }`; a function takes over the whole response, which is
     * how errors and malformed bodies are made.
     */
    accounts?: Json[] | Answer;
    changes?: Json[] | Answer;
    /**
     * Left out, writes succeed with `data: null`.
     */
    write?: Answer;
    operators?: Json[];
  } = {},
) {
  // Both arrays keep growing after `showSection` returns, so tests read them later to see what has
  // been sent since.
  const writes: SeenRequest[] = [];
  const reads: string[] = [];
  api.respond((request) => {
    // Cross-origin writes are preceded by a preflight request. It is answered before anything is
    // recorded, so `writes` and `reads` hold only the real calls.
    if (request.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    // The fallback applies to undefined only in practice here: an explicit `[]` is kept and means
    // an empty list.
    const answer = (value: Json[] | Answer | undefined, fallback: Json[]) =>
      typeof value === 'function' ? value(request) : HttpResponse.json({ data: value ?? fallback });
    if (request.method !== 'GET') {
      writes.push(request);
      return withCors(options.write?.(request) ?? HttpResponse.json({ data: null }));
    }
    reads.push(request.path);
    if (request.path === '/operators/')
      return withCors(HttpResponse.json({ data: options.operators ?? catalogue }));
    // The operator and change paths have to be tested first, because the last line answers the
    // remaining reads with the account list.
    if (request.path.endsWith('/payment-account-changes/')) return withCors(answer(options.changes, []));
    return withCors(answer(options.accounts, [orange, wave]));
  });
  // The container doubles as the jotai store, so the section's `useStore` gives back this same
  // container.
  const { container } = testContainer();
  render(
    <Provider store={container}>
      <IonApp>
        <PaymentAccountsSection salepointId="pdv-1" />
      </IonApp>
    </Provider>,
  );
  return { writes, reads };
}

const toasts = () => currentToasts().map((toast) => [toast.message, toast.isError]);
/**
 * The query form returns null when there is no button, which lets tests assert its absence;
 * `submitButton` throws instead.
 */
const addButton = () => screen.queryByRole('button', { name: 'Ajouter' });
const submitButton = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the drop-down, picks the entry and waits until the box's label names the operator, so
 * later steps run with the choice in place. The pattern lets the entry's accessible name hold more
 * than the operator's name.
 */
async function chooseOperator(name: string) {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Choisir un opérateur' })).toBeEnabled());
  fireEvent.click(screen.getByRole('button', { name: 'Choisir un opérateur' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: new RegExp(name) }));
  await screen.findByRole('button', { name: `Opérateur : ${name}` });
}

/**
 * Sets the whole text in one event, so a second call replaces the first number and does not append
 * to it.
 */
function typeNumber(digits: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Numéro' }), { target: { value: digits } });
}

describe('PaymentAccountsSection', () => {
  it('offers "Ajouter" only once the accounts have loaded, and shows each account with its badge', async () => {
    await showSection();
    // Checked right after the first render, before the accounts have arrived.
    expect(addButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('Distribution Plateau SARL');
    expect(addButton()).toBeInTheDocument();
    expect(screen.getAllByText('Principal')).toHaveLength(2);
    // The number `+2250701020305` is shown without its country code, in pairs.
    expect(screen.getByText('07 01 02 03 05')).toBeInTheDocument();
  });

  it('shows a failed first load with "Réessayer", never the empty text, then the list', async () => {
    // Read at each request, so setting it to false changes what the retry receives without a new
    // handler.
    let fail = true;
    await showSection({
      accounts: () =>
        fail ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : HttpResponse.json({ data: [] }),
    });
    await screen.findByText('Réessayer');
    // After a failed load the accounts are still null, not an empty list, and the empty text
    // belongs to the latter.
    expect(screen.queryByText("Aucun numéro pour l'instant.")).toBeNull();
    expect(addButton()).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('Réessayer'));
    await screen.findByText("Aucun numéro pour l'instant.");
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('ends loading on an unreadable answer with the generic message', async () => {
    // The body is valid JSON, but `data` is an object where a list is due, so the API call rejects
    // with a FormatError.
    await showSection({ accounts: () => HttpResponse.json({ data: { id: 'pa-1' } }) });
    await screen.findByText("Une erreur inattendue s'est produite.");
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the accounts when the change requests cannot be read', async () => {
    // Only the change requests fail here: the accounts still show, without pending notes.
    await showSection({ changes: () => HttpResponse.json({ message: 'boom' }, { status: 500 }) });
    await screen.findByText('Orange Money');
    expect(screen.queryByText(/en attente de validation/)).toBeNull();
  });

  // Covers the four ways a change can relate to the list: an update and a deletion tied to an
  // account by `account_id`, an addition with no account, and an update whose account `gone` is
  // not in the list.
  it('shows pending changes under their account, and additions after the accounts', async () => {
    await showSection({
      changes: [
        {
          id: 'pac-1',
          kind: 'update',
          account_id: 'pa-1',
          operator_name: 'Orange Money',
          phone_number: '+22370123456',
        },
        {
          id: 'pac-2',
          kind: 'delete',
          account_id: 'pa-2',
          operator_name: 'Wave',
          phone_number: '+2250701020305',
        },
        { id: 'pac-3', kind: 'add', operator_name: 'Wave', phone_number: '+2250102030405' },
        {
          id: 'pac-4',
          kind: 'update',
          account_id: 'gone',
          operator_name: 'Wave',
          phone_number: '+2250909090909',
        },
      ],
    });
    // The Mali number keeps its country code and is cut in pairs from the plus sign on, which
    // leaves a single last digit.
    await screen.findByText('Nouveau numéro +22 37 01 23 45 6 en attente de validation');
    expect(screen.getByText('Suppression en attente de validation')).toBeInTheDocument();
    expect(screen.getByText('07 01 02 03 05')).toHaveClass('zb-account-row__number--struck');
    expect(screen.getByText('Ajout en attente de validation')).toBeInTheDocument();
    // The update for `gone` has no row to sit under, so its number appears nowhere.
    expect(screen.queryByText(/09 09 09 09/)).toBeNull();
    // Accounts with a pending change cannot be edited.
    expect(screen.queryByRole('button', { name: /Orange Money/ })).toBeNull();
    // One each for `pac-1`, `pac-2` and `pac-3`; the unmatched `pac-4` adds none.
    expect(screen.getAllByRole('button', { name: 'Annuler' })).toHaveLength(3);
  });

  it('adds a further Wave number as a request with its identifier and is_primary false', async () => {
    const { writes } = await showSection({
      // The `kind` in the answer makes `addPaymentAccount` return true, which leads to the toast
      // about a request and not a finished addition.
      write: () => HttpResponse.json({ data: { id: 'pac-9', kind: 'add' } }, { status: 201 }),
    });
    await screen.findByText('Orange Money');
    fireEvent.click(addButton()!);
    expect(addButton()).toBeNull();
    await chooseOperator('Wave');
    typeNumber('0102030405');
    // Operator and number are set, so the Wave identifier is all that holds the button back.
    expect(submitButton('Enregistrer')).toBeDisabled();
    const waveId = screen.getByRole('textbox', { name: 'Identifiant du compte Wave' });
    // Spaces alone do not count as an identifier.
    fireEvent.change(waveId, { target: { value: '   ' } });
    expect(submitButton('Enregistrer')).toBeDisabled();
    // The outer spaces are gone in the body sent: ' W-123 ' becomes 'W-123'.
    fireEvent.change(waveId, { target: { value: ' W-123 ' } });
    fireEvent.click(submitButton('Enregistrer'));

    await waitFor(() =>
      expect(toasts()).toContainEqual(['Demande envoyée : le numéro sera ajouté après validation.', false]),
    );
    // The raw text is compared, so key order counts: `operator_account_id` comes last because it
    // is added after the other keys. The typed `0102030405` goes out with +225 in front.
    expect(writes.map((write) => [write.method, write.path, write.rawBody])).toEqual([
      [
        'POST',
        '/salepoints/pdv-1/payment-accounts/',
        '{"operator_id":"wave","phone_number":"+2250102030405","account_name":"Compte Wave","is_primary":false,"operator_account_id":"W-123"}',
      ],
    ]);
    // The form closes after a successful addition.
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });

  it('sends a changed number to Mali with eight digits and the kept Wave identifier', async () => {
    const { writes } = await showSection();
    // The whole row is one button, so its accessible name contains the operator's name.
    fireEvent.click(await screen.findByRole('button', { name: /Wave/ }));
    expect(screen.getByText(/pris en compte après validation/)).toBeInTheDocument();
    // The country code is shown by the country button, so the field holds only the ten local
    // digits.
    expect(screen.getByRole('textbox', { name: 'Numéro' })).toHaveValue('0701020305');
    fireEvent.click(screen.getByRole('button', { name: "Côte d'Ivoire +225" }));
    // Ionic marks an opened modal with `show-modal`; waiting for it keeps the next click inside
    // the country sheet that is on screen.
    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.show-modal');
      expect(modal).not.toBeNull();
      return modal!;
    });
    fireEvent.click(within(sheet).getByText('Mali'));
    // The form applies the country in a timer, after the sheet's own callback, so the new label
    // has to be awaited.
    await screen.findByRole('button', { name: 'Mali +223' });
    // Seven digits are one short for Mali; the eighth enables the button.
    typeNumber('7012345');
    expect(submitButton('Envoyer')).toBeDisabled();
    typeNumber('70123456');
    fireEvent.click(submitButton('Envoyer'));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The identifier is part of the body although the test did not touch it, and the number
    // carries the new code +223.
    expect([writes[0]!.method, writes[0]!.path, writes[0]!.rawBody]).toEqual([
      'PATCH',
      '/client/salepoints/pdv-1/payment-accounts/pa-2/',
      '{"phone_number":"+22370123456","operator_account_id":"A21709_CI9"}',
    ]);
  });

  it('keeps the form, its input and the red message when the server refuses a write', async () => {
    await showSection({
      write: () =>
        HttpResponse.json({ message: 'Ce numéro est déjà enregistré pour cet opérateur.' }, { status: 400 }),
    });
    fireEvent.click(await screen.findByRole('button', { name: /Orange Money/ }));
    typeNumber('0708091011');
    fireEvent.click(submitButton('Envoyer'));
    // The server's own message appears inside the form, in its alert paragraph.
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Ce numéro est déjà enregistré pour cet opérateur.');
    expect(screen.getByRole('textbox', { name: 'Numéro' })).toHaveValue('0708091011');
    // An enabled button shows that the busy state has ended and the same input can be sent again.
    expect(submitButton('Envoyer')).toBeEnabled();
  });

  it('"Garder" in the delete dialog sends nothing; "Supprimer" sends the deletion', async () => {
    const { writes } = await showSection();
    fireEvent.click(await screen.findByRole('button', { name: /Orange Money/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer ce compte' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Supprimer ce compte ?' });
    expect(dialog).toHaveTextContent(
      "Orange Money 07 01 02 03 04 sera supprimé après validation par l'équipe zemBora.",
    );
    // After the dialog has closed, the empty list of writes proves that asking alone sends
    // nothing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Garder' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(writes).toEqual([]);

    // The form is still open after "Garder", so the same button can ask a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer ce compte' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Supprimer' }),
    );
    await waitFor(() =>
      expect(writes.map((write) => [write.method, write.path])).toEqual([
        ['DELETE', '/client/salepoints/pdv-1/payment-accounts/pa-1/'],
      ]),
    );
  });

  it('cancels a change and reloads; a failed cancellation is an error toast and no reload', async () => {
    let refuse = false;
    const { writes, reads } = await showSection({
      changes: [{ id: 'pac-1', kind: 'delete', account_id: 'pa-1', operator_name: 'Orange Money' }],
      // Looks at `refuse` at each write: first a 404 with a message, then a success.
      write: () =>
        refuse
          ? HttpResponse.json({ message: 'Demande introuvable.' }, { status: 404 })
          : HttpResponse.json({ data: null }),
    });
    const cancel = await screen.findByRole('button', { name: 'Annuler' });
    refuse = true;
    fireEvent.click(cancel);
    await waitFor(() => expect(toasts()).toContainEqual(['Demande introuvable.', true]));
    // Counted once the refusal has been reported, as the mark that the reload after the successful
    // cancellation must pass.
    const readsBefore = reads.length;
    refuse = false;
    // The same element is clicked again, since a refused cancellation leaves the note in place.
    // The async `act` lets the promise work behind the click settle into the view.
    await act(async () => fireEvent.click(cancel));
    await waitFor(() => expect(toasts()).toContainEqual(['Demande annulée.', false]));
    // Both attempts reach the server with the id of the change, not that of the account.
    expect(writes.map((write) => [write.method, write.path])).toEqual([
      ['DELETE', '/client/salepoints/pdv-1/payment-account-changes/pac-1/'],
      ['DELETE', '/client/salepoints/pdv-1/payment-account-changes/pac-1/'],
    ]);
    await waitFor(() => expect(reads.length).toBeGreaterThan(readsBefore));
  });

  it('cannot open the operator list while the catalogue is empty', async () => {
    // The empty array is not replaced by the default catalogue, because `??` steps in only for
    // null and undefined.
    await showSection({ operators: [] });
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Choisir un opérateur' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    typeNumber('0102030405');
    // A complete number is not enough: with no operator chosen, the form cannot be sent.
    expect(submitButton('Enregistrer')).toBeDisabled();
  });
});
