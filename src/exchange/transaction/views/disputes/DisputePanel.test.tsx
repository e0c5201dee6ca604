// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import { renderView } from '../testing/renderView';
import { transactionFrom } from '../testing/transaction';
import { DisputePanel, disputeMessageText, type DisputePanelProps } from './DisputePanel';

// The capture and the tile are drawn by their own views: here each shows what the panel gave it.
vi.mock('../proofs/ProofCaptureZone', () => ({
  // Exposes the file, the busy flag and the upload error as attributes and text. The first button
  // names its file after the number of such buttons in the document, so a single capture yields
  // proof-1.jpg; the second always picks another path.
  ProofCaptureZone: (p: {
    file: string | null;
    onPicked: (path: string | null) => void;
    uploadError: string | null;
    busy: boolean;
  }) => (
    <div data-capture={p.file ?? ''} data-capture-busy={String(p.busy)}>
      <button
        type="button"
        onClick={() => p.onPicked(`file:///proof-${document.querySelectorAll('[data-pick]').length}.jpg`)}
        data-pick=""
      >
        Choisir la capture
      </button>
      <button type="button" onClick={() => p.onPicked('file:///other.jpg')}>
        Autre capture
      </button>
      {p.uploadError !== null && <span data-upload-error="">{p.uploadError}</span>}
    </div>
  ),
}));
// Prints the proof's URL both as an attribute and as text, so the tables below can look for it
// among the panel's texts.
vi.mock('../proofs/ProofTile', () => ({
  ProofTile: (p: { proof: { url: string } }) => <span data-proof-tile={p.proof.url}>{p.proof.url}</span>,
}));

afterEach(cleanup);

/**
 * Formatted amounts contain no-break spaces (U+00A0 and U+202F). Turning them into ordinary ones
 * lets the expected texts be typed plainly, as in "25 000 F".
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

type Json = Record<string, unknown>;

/** Boutique Awa asked, Master Koné answered; the viewer is Boutique Awa. */
function disputed(json: Json, litige: Json | null): ExchangeTransaction {
  // Row values are spread after the defaults, so they win at both levels. The name of the faulty
  // side follows fautif, and a null litige stays null to give a dispute without its record. The
  // amount isn't set here: it comes from transactionFrom.
  return transactionFrom({
    status: 'DISPUTED',
    requester_id: 'pdv-awa',
    responder_id: 'pdv-kone',
    started_at: '2025-03-05T09:00:00Z',
    etape_demarree_a: '2025-03-05T09:30:00Z',
    counter_minutes: 15,
    ...json,
    litige:
      litige === null
        ? null
        : {
            fautif_name: litige.fautif === 'requester' ? 'Boutique Awa' : 'Master Koné',
            contact: { name: 'Yao Kouassi', phone: '07 07 07 07 07' },
            contact_contrepartie: { name: 'Awa Traoré', phone: '05 05 05 05 05' },
            ...litige,
          },
  });
}

const pending = { phase: 'PENDING' };
const receipt = { phase: 'WAITING_FOR_RECEIPT' };
/**
 * Builds the rebalancing part: donne_par is the side that gives the code, a null value means it
 * hasn't been given yet, and more can override the sender, which is the responder by default.
 */
const code = (donne_par: string, value: string | null, more: Json = {}) => ({
  phase: 'PENDING',
  reequilibrage: { donne_par, envoyeur: 'responder', code: value, ...more },
});
/**
 * The viewer is the requester in every case built by props, so this puts the viewer at fault, and
 * the next constant makes the viewer the claimant.
 */
const faulty = { fautif: 'requester' };
const claimant = { fautif: 'responder' };
const resendDeclared = { renvoi_declare_a: '2025-03-05T10:05:00Z' };
/**
 * The viewer's own proof comes first on purpose: a panel that took the first entry without looking
 * at its side would show own.jpg and fail. The third entry checks that only one proof of the
 * counterpart is shown.
 */
const proofs = {
  preuves: [
    { par: 'requester', url: 'https://media.test/own.jpg' },
    { par: 'responder', url: 'https://media.test/first.jpg' },
    { par: 'responder', url: 'https://media.test/second.jpg' },
  ],
};

/**
 * Takes the dispute and the amount from the transaction itself, so they can't disagree with it.
 * Handlers are new mocks at each call: a test that checks one must keep the returned object.
 */
function props(transaction: ExchangeTransaction, over: Partial<DisputePanelProps> = {}): DisputePanelProps {
  return {
    dispute: transaction.litige,
    counterpartName: 'Master Koné',
    viewerIsRequester: true,
    amount: transaction.amount,
    busy: false,
    onConfirmReceipt: vi.fn(() => Promise.resolve()),
    onSubmitCode: vi.fn(() => Promise.resolve()),
    onRequestCodeAgain: vi.fn(() => Promise.resolve()),
    onSendWithProof: vi.fn(() => Promise.resolve()),
    picker: { pickImage: vi.fn(() => Promise.resolve(null)) },
    failedUpload: null,
    imageLoader: null,
    transaction,
    showDelayBanner: false,
    collapsible: false,
    openLink: vi.fn(),
    ...over,
  };
}

const panel = () => document.querySelector<HTMLElement>('[data-dispute-panel]')!;
/** The element's own buttons: those of the contact card left out. */
function actionButtons(): string[] {
  // Gives one string per button, its label plus " (off)" when disabled, so a single array
  // comparison covers presence, order and state. The contact card is filtered out because its
  // copy, call and WhatsApp buttons would otherwise be added to the rows.
  return within(panel())
    .queryAllByRole('button')
    .filter((button) => button.closest('[data-dispute-contact]') === null)
    .map(
      (button) =>
        `${button.getAttribute('aria-label') ?? plain(button.textContent).trim()}${(button as HTMLButtonElement).disabled ? ' (off)' : ''}`,
    );
}

describe('DisputePanel, the faulty side', () => {
  // Each row gives the expected state as its title, the transaction fields, the dispute fields,
  // texts that must appear and the exact list of buttons. Several rows differ by one field only:
  // the same code request is giveCode when peut_declarer_envoi is false and giveCodeLegacy when it
  // is absent, and among the receipt rows the declared resend or peut_confirmer_reception decides
  // the state.
  it.each([
    ['sentDeclared', receipt, resendDeclared, ['Envoi déclaré. Master Koné va vérifier et confirmer.'], []],
    [
      'giveCode',
      code('requester', null),
      { peut_declarer_envoi: false },
      [
        "Vous n'avez pas donné votre code Wave à temps.",
        'Master Koné attend votre code. Générez-le dans Wave, puis saisissez-le ici.',
      ],
      ['ENVOYER (off)'],
    ],
    [
      'confirmReception',
      { ...receipt, ...proofs },
      { peut_confirmer_reception: true, ...proofs },
      [
        "Master Koné n'a pas reçu les 25 000 F.",
        'Master Koné dit avoir envoyé. Vérifiez votre compte, puis confirmez.',
        'https://media.test/first.jpg',
      ],
      ["J'AI REÇU"],
    ],
    [
      'teamExamines',
      receipt,
      { peut_declarer_envoi: false },
      ['Notre équipe zembora examine ce litige et vous contactera.'],
      [],
    ],
    ['resend', pending, {}, [], ['Choisir la capture', 'Autre capture', "J'AI ENVOYÉ (off)"]],
    ['awaitCode', code('responder', null), {}, ['En attente du code de rééquilibrage de Master Koné.'], []],
    [
      'sendWithCode',
      code('responder', '1234-5678'),
      {},
      [
        '1234 - 5678',
        "Saisissez ce code dans votre application Wave pour envoyer les UV, puis touchez « J'ai envoyé ».",
      ],
      ['Copier le code', 'Choisir la capture', 'Autre capture', "J'AI ENVOYÉ (off)", 'REDEMANDER LE CODE'],
    ],
    [
      'giveCodeLegacy',
      code('requester', null),
      {},
      ['Générez le code dans Wave, puis saisissez-le ici. Envoyez ensuite le reste.'],
      ['ENVOYER (off)'],
    ],
    [
      'giveCodeLegacy, the code counting as the sending',
      code('requester', null, { code_vaut_envoi: true }),
      {},
      ['Générez le code dans Wave, puis saisissez-le ici. Master Koné le tape pour recevoir vos UV.'],
      ['ENVOYER (off)'],
    ],
    [
      'showOwnCodeAndResend',
      code('requester', '87654321'),
      {},
      ['Votre code de rééquilibrage Wave', '87654321'],
      ['Copier le code', 'Choisir la capture', 'Autre capture', "J'AI ENVOYÉ (off)"],
    ],
  ] as const)('%s', (_, json, litige, texts, buttons) => {
    renderView(<DisputePanel {...props(disputed(json, { ...faulty, ...litige }))} />);
    const shown = plain(panel().textContent);
    for (const text of texts) expect(shown).toContain(text);
    // Ties the acknowledgement element to its wording in both directions: it must be there in the
    // sentDeclared row and absent from the others.
    expect(document.querySelector('[data-acknowledgement]') !== null).toBe(shown.includes('Envoi déclaré'));
    expect(shown).toContain('Veuillez le contacter.');
    // Compares the whole list, so a button too many fails as surely as a missing one.
    expect(actionButtons()).toEqual(buttons);
  });

  it('reaches the claimant’s manager, named without an invitation', () => {
    renderView(<DisputePanel {...props(disputed(pending, faulty))} />);
    const card = document.querySelector('[data-dispute-contact]')!;
    // The faulty side gets contact_contrepartie, Awa Traoré, and not contact, which holds Yao
    // Kouassi. The title is the bare name because the invitation is kept for the claimant.
    expect(card.querySelector('strong')?.textContent).toBe('Awa Traoré');
    expect(plain(card.textContent)).toContain('05 05 05 05 05');
  });
});

describe('DisputePanel, the claimant', () => {
  // A declared resend separates the legacy rows from the current ones: with the code 1234-5678
  // given by the responder, it leads to legacyReceiveWithCode and its "J'AI REÇU" button, and
  // without it to showCode. In the receipt phase it likewise turns "nothing" into confirmSent.
  it.each([
    [
      'legacyReceiveWithCode',
      code('responder', '1234-5678'),
      { ...resendDeclared, ...proofs },
      [
        "Saisissez ce code dans votre application Wave pour recevoir les UV, puis touchez « J'ai reçu ».",
        'https://media.test/first.jpg',
      ],
      ['Copier le code', "J'AI REÇU", 'REDEMANDER LE CODE'],
    ],
    ['legacyWaitsForCode', code('responder', null), resendDeclared, [], []],
    [
      'nothing',
      receipt,
      {},
      ["Le délai est dépassé : Master Koné n'a pas confirmé à temps. Vous pouvez joindre son gérant."],
      [],
    ],
    [
      'awaitCode',
      code('responder', null),
      {},
      [
        "Le délai est dépassé : Master Koné n'a pas donné son code Wave à temps.",
        'En attente du code de rééquilibrage de Master Koné.',
      ],
      [],
    ],
    [
      'showCode, the viewer receiving',
      code('responder', '1234-5678'),
      {},
      [
        'Saisissez ce code dans votre application Wave pour recevoir les UV Wave. Le reste arrive sur vos numéros.',
      ],
      ['Copier le code', 'REDEMANDER LE CODE'],
    ],
    [
      'showCode, the viewer sending',
      code('responder', '1234-5678', { envoyeur: 'requester' }),
      {},
      ['Saisissez ce code dans votre application Wave pour envoyer les UV.'],
      ['Copier le code', 'REDEMANDER LE CODE'],
    ],
    [
      'giveCode',
      code('requester', null),
      {},
      ['Master Koné attend votre code. Générez-le dans Wave, puis saisissez-le ici.'],
      ['ENVOYER (off)'],
    ],
    [
      'awaitFaultyConfirmation',
      receipt,
      { peut_confirmer_reception: true },
      ['Master Koné doit confirmer la réception de votre envoi.'],
      [],
    ],
    [
      'codeGivenAwaitSend',
      code('requester', '12345678'),
      {},
      ['Code transmis à Master Koné', "En attente de l'envoi de Master Koné."],
      [],
    ],
    [
      'confirmSent',
      receipt,
      { ...resendDeclared, ...proofs, signale_a_la_main: true },
      [
        "Vous avez signalé que vous n'avez pas reçu. Vous pouvez joindre le gérant de Master Koné ; notre équipe va aussi vous contacter.",
        'Master Koné dit avoir envoyé. Vérifiez, puis confirmez.',
        'https://media.test/first.jpg',
      ],
      ["J'AI REÇU"],
    ],
  ] as const)('%s', (_, json, litige, texts, buttons) => {
    // Rows are spread over the claimant's base, so a row that leaves the dispute fields empty
    // still has the responder at fault.
    renderView(<DisputePanel {...props(disputed(json, { ...claimant, ...litige }))} />);
    const shown = plain(panel().textContent);
    for (const text of texts) expect(shown).toContain(text);
    // This sentence belongs to the faulty side, where every row requires it; the claimant must
    // never read it.
    expect(shown).not.toContain('Veuillez le contacter.');
    expect(actionButtons()).toEqual(buttons);
    // Only the counterpart's first proof, never the viewer's own nor a second one.
    const tiles = [...document.querySelectorAll('[data-proof-tile]')].map((tile) =>
      tile.getAttribute('data-proof-tile'),
    );
    // Derives the expected tiles from the row's own texts: a row that lists the first proof must
    // show that one tile, and the others none, even by accident. The cast is for the type checker
    // only, as the literal rows narrow what includes accepts.
    expect(tiles).toEqual(
      texts.includes('https://media.test/first.jpg' as never) ? ['https://media.test/first.jpg'] : [],
    );
  });

  it('invites the viewer to reach the faulty side’s manager, and confirms a receipt', () => {
    // The declared resend is needed here: without it the receipt phase offers the claimant no
    // button to press.
    const p = props(disputed(receipt, { ...claimant, ...resendDeclared }));
    renderView(<DisputePanel {...p} />);
    expect(document.querySelector('[data-dispute-contact] strong')?.textContent).toBe(
      'Joindre le gérant · Yao Kouassi',
    );
    fireEvent.click(screen.getByRole('button', { name: "J'AI REÇU" }));
    expect(p.onConfirmReceipt).toHaveBeenCalledOnce();
  });

  it('offers no action of a code card while the screen is busy', () => {
    renderView(
      <DisputePanel
        {...props(disputed(code('responder', '1234-5678'), { ...claimant, ...resendDeclared }), {
          busy: true,
        })}
      />,
    );
    // The receipt and new-code buttons are gone, not merely disabled, or they would be listed with
    // " (off)". Copying changes nothing on the server, so it remains.
    expect(actionButtons()).toEqual(['Copier le code']);
  });
});

describe('DisputePanel without its record', () => {
  it('says the team will call, and nothing else', () => {
    const transaction = disputed(receipt, null);
    // Both the banner and the fold are asked for, to check that a missing record overrides them:
    // no banner, no toggle, only the message.
    renderView(<DisputePanel {...props(transaction, { showDelayBanner: true, collapsible: true })} />);
    expect(
      screen.getByText('Cette transaction est en litige. Notre équipe va vous contacter.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Litige ouvert')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('disputeMessageText', () => {
  // The two names differ so that each text shows which one it uses: faultyNotReceived names the
  // counterpart, Master Koné, while the claimant's messages name the faulty side, Boutique Awa.
  it.each([
    ['faultyNotReceived', "Master Koné n'a pas reçu les 25 000 F."],
    ['faultyCodeNotGiven', "Vous n'avez pas donné votre code Wave à temps."],
    [
      'claimantSignaled',
      "Vous avez signalé que vous n'avez pas reçu. Vous pouvez joindre le gérant de Boutique Awa ; notre équipe va aussi vous contacter.",
    ],
    [
      'claimantCodeNotGiven',
      "Le délai est dépassé : Boutique Awa n'a pas donné son code Wave à temps. Vous pouvez joindre son gérant.",
    ],
    [
      'claimantTimedOut',
      "Le délai est dépassé : Boutique Awa n'a pas confirmé à temps. Vous pouvez joindre son gérant.",
    ],
  ] as const)('%s', (message, text) => {
    // The function is called directly, so its no-break spaces are still there and the expected
    // amount is converted to match. In rows without an amount the replacement finds nothing and
    // leaves the text as it is.
    expect(
      disputeMessageText(message, {
        counterpartName: 'Master Koné',
        amount: 25000,
        fautifName: 'Boutique Awa',
      }),
    ).toBe(text.replace('25 000 F', '25\u202f000\u00a0F'));
  });
});

describe('the fold', () => {
  const details = () => document.querySelector('[data-dispute-details]');
  // Matches either label, because the same toggle reads "Afficher" when folded and "Réduire" when
  // open.
  const toggle = () => screen.getByRole('button', { name: /Afficher|Réduire/ });

  it('opens by itself once the viewer has something to do, until the user folds or unfolds it', () => {
    // Same phase and same side for both transactions; only the declared resend differs, and it
    // gives the viewer a receipt to confirm. The first therefore starts folded and the second
    // opens.
    const waiting = disputed(receipt, claimant);
    const asked = disputed(receipt, { ...claimant, ...resendDeclared });
    const { rerender } = renderView(
      <DisputePanel {...props(waiting, { collapsible: true, showDelayBanner: true })} />,
    );
    expect(details()).toBeNull();
    expect(toggle()).toHaveTextContent('Afficher');
    expect(screen.getByText('Litige ouvert')).toBeInTheDocument();
    // Rerendering keeps the mounted panel and its state, so the opening comes from the new dispute
    // and not from a fresh mount.
    rerender(<DisputePanel {...props(asked, { collapsible: true })} />);
    expect(details()).not.toBeNull();
    expect(toggle()).toHaveTextContent('Réduire');
    fireEvent.click(toggle());
    expect(details()).toBeNull();
    // The user's choice now holds whatever the viewer is asked.
    rerender(<DisputePanel {...props(waiting, { collapsible: true })} />);
    // Going from waiting back to asked repeats the change that opened the panel earlier; after a
    // manual fold it must no longer do so.
    rerender(<DisputePanel {...props(asked, { collapsible: true })} />);
    expect(details()).toBeNull();
    // The opposite choice is checked too: unfolded by hand, the details stay open even with
    // nothing left to do.
    fireEvent.click(toggle());
    rerender(<DisputePanel {...props(waiting, { collapsible: true })} />);
    expect(details()).not.toBeNull();
  });

  it('never folds in the full screen, nor offers to', () => {
    // Uses the defaults of props, where collapsible and showDelayBanner are both false. The
    // dispute is the waiting one, which would start folded if folding were allowed.
    renderView(<DisputePanel {...props(disputed(receipt, claimant))} />);
    expect(details()).not.toBeNull();
    expect(screen.queryByRole('button', { name: /Afficher|Réduire/ })).toBeNull();
    expect(screen.queryByText('Litige ouvert')).toBeNull();
  });
});

describe('the picked proof', () => {
  // An empty attribute means no file: the mocked capture writes '' for null.
  const capture = () => document.querySelector('[data-capture]')!;
  const sent = () => screen.getByRole('button', { name: "J'AI ENVOYÉ" });

  it('enables the sending, keeps through a failure, and shows the failure under its own file only', () => {
    const transaction = disputed(pending, faulty);
    const p = props(transaction);
    const { rerender } = renderView(<DisputePanel {...p} />);
    expect(sent()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Choisir la capture' }));
    expect(capture()).toHaveAttribute('data-capture', 'file:///proof-1.jpg');
    fireEvent.click(sent());
    // The picked path is passed to the handler unchanged; reading and uploading the file are left
    // to it.
    expect(p.onSendWithProof).toHaveBeenCalledWith('file:///proof-1.jpg');

    // Busy disables the button but leaves it in place, marked aria-busy, unlike the code card's
    // actions, which disappear.
    rerender(<DisputePanel {...p} busy />);
    expect(sent()).toBeDisabled();
    expect(sent()).toHaveAttribute('aria-busy', 'true');
    expect(capture()).toHaveAttribute('data-capture-busy', 'true');

    // The path equals that of the picked file, which is what links the message to the capture on
    // screen.
    const failedUpload = {
      path: 'file:///proof-1.jpg',
      message: "L'image n'est plus disponible. Choisissez-en une autre.",
    };
    rerender(<DisputePanel {...p} failedUpload={failedUpload} />);
    expect(capture()).toHaveAttribute('data-capture', 'file:///proof-1.jpg');
    expect(document.querySelector('[data-upload-error]')).toHaveTextContent(failedUpload.message);
    // The file is kept after a failure, so the user can send again without picking it a second
    // time.
    expect(sent()).toBeEnabled();
    // The failedUpload prop hasn't changed, but the picked file is now other.jpg: the paths no
    // longer match, so the old message must go.
    fireEvent.click(screen.getByRole('button', { name: 'Autre capture' }));
    expect(document.querySelector('[data-upload-error]')).toBeNull();
  });

  it('is forgotten once the server has the resend declared', () => {
    const before = disputed(pending, faulty);
    const p = props(before);
    const { rerender } = renderView(<DisputePanel {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir la capture' }));
    // The phase is still PENDING; the declaration date alone replaces the capture with the
    // acknowledgement.
    const declared = disputed(pending, { ...faulty, ...resendDeclared });
    rerender(<DisputePanel {...props(declared)} />);
    expect(screen.getByText(/Envoi déclaré\./)).toBeInTheDocument();
    // Should the team reopen the sending, it starts from an empty capture.
    rerender(<DisputePanel {...props(before)} />);
    // The same transaction as at the start shows no file, so the picked one was dropped when the
    // resend was declared and not just hidden. Otherwise an old proof could be sent again with one
    // touch.
    expect(capture()).toHaveAttribute('data-capture', '');
    expect(sent()).toBeDisabled();
  });
});
