// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../../api/container';
import { clipboardProvider } from '../../../../platform/Clipboard';
import { FakeClipboard } from '../../../../platform/testing/FakeClipboard';
import type { RebalancingCode } from '../../../data/RebalancingCode';
import { TransactionReturn } from '../../../data/TransactionReturn';
import { renderView } from '../testing/renderView';
import { AdvanceReturnView, type AdvanceReturnViewProps } from './AdvanceReturnView';
import { CourierHandoverNote } from './CourierHandoverNote';
import { courierNoteText } from './courierNoteText';
import { ReturnLinesList } from './ReturnLinesList';
import { transactionFrom } from '../testing/transaction';

// The helpers below search the whole document, so a view left over from an earlier test would give
// duplicate matches.
afterEach(cleanup);

// Testing Library's text matchers see U+00A0 and U+202F as plain spaces.
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * Wave alone goes by code and has no phone, so its amount field is found by the rebalancing
 * wording, the two others by their phone number.
 */
const operators = [
  { id: 'op-wave', name: 'Wave', master_phone: '', par_code: true },
  { id: 'op-orange', name: 'Orange Money', master_phone: '07 07 07 07 07', par_code: false },
  { id: 'op-mtn', name: 'MTN MoMo', master_phone: '05 05 05 05 05', par_code: false },
];

/**
 * The 50 000 total is what the typed amounts below must add up to. The spread comes last, so a
 * test can replace any default, and `!` expects the parse to yield a return.
 */
function advanceReturn(json: Record<string, unknown> = {}): TransactionReturn {
  return TransactionReturn.fromJson({ mode: null, total: 50000, operateurs: operators, ...json })!;
}

/**
 * The lines add up to the 50 000 total. The code prompts further down quote only the 20 000 of the
 * Wave line.
 */
const uvLines = [
  { operator: { name: 'Wave' }, amount: 20000, master_phone: '', code: '', par_code: true },
  {
    operator: { name: 'Orange Money' },
    amount: 30000,
    master_phone: '07 07 07 07 07',
    code: '',
    par_code: false,
  },
];

/**
 * Mocks are created anew on each call, so call counts don't carry over between tests. A test that
 * checks them keeps the returned object, or passes its own mock in `over`, which wins over the
 * defaults.
 */
function props(over: Partial<AdvanceReturnViewProps> = {}): AdvanceReturnViewProps {
  return {
    advanceReturn: advanceReturn(),
    startEditing: true,
    onCancelEditing: null,
    rebalancingCode: null,
    iGiveCode: false,
    counterpartName: 'Master Koné',
    onSubmitCode: null,
    onRequestCodeAgain: null,
    onSubmitUvLines: vi.fn(() => Promise.resolve()),
    onValidate: vi.fn(),
    onGiveCash: null,
    ...over,
  };
}

/**
 * A string name must match the whole accessible name, which a tile takes from its `aria-label`, so
 * "Wave" doesn't match buttons that merely contain the word.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const amountField = (label: RegExp) => screen.getByLabelText(label);
/**
 * This sets the whole text in one change event rather than key by key, so the view sees no
 * intermediate amounts.
 */
const typeAmount = (label: RegExp, text: string) =>
  fireEvent.change(amountField(label), { target: { value: text } });
/**
 * Found by its attribute because the wording itself changes, from what is left to what is over.
 */
const balance = () => document.querySelector<HTMLElement>('[data-part="balance"]')!;
const validate = () => screen.getByRole('button', { name: 'VALIDER' });

describe('AdvanceReturnView editor', () => {
  it('balances to 0 and sends the lines in the order the operators were chosen', () => {
    const p = props();
    renderView(<AdvanceReturnView {...p} />);
    fireEvent.click(tile('MTN MoMo'));
    fireEvent.click(tile('Orange Money'));
    expect(tile('MTN MoMo')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Wave')).toHaveAttribute('aria-pressed', 'false');
    // The rows keep the return's order whatever the order of choice.
    const rows = [...document.querySelectorAll('[data-return-amount]')].map((row) =>
      row.getAttribute('data-return-amount'),
    );
    // MTN was tapped first, yet Orange Money comes first here, as it does in `operators`.
    expect(rows).toEqual(['op-orange', 'op-mtn']);
    typeAmount(/05 05 05 05 05/, '30000');
    // 50 000 less the 30 000 typed leaves 20 000, and a balance other than 0 keeps the button
    // disabled.
    expect(plain(balance().textContent)).toBe('Il reste 20 000 F à rendre');
    expect(validate()).toBeDisabled();
    // The space typed inside the amount must not break it: it counts as 20 000 and is sent below
    // as the number 20000.
    typeAmount(/07 07 07 07 07/, '20 000');
    expect(plain(balance().textContent)).toBe('Il reste 0 F à rendre');
    fireEvent.click(validate());
    // Here the order of the taps counts, MTN first, unlike the order of the rows on screen.
    expect(p.onSubmitUvLines).toHaveBeenCalledExactlyOnceWith([
      { operatorId: 'op-mtn', amount: 30000 },
      { operatorId: 'op-orange', amount: 20000 },
    ]);
  });

  it('says by how much the amounts go over, in red, and refuses them', () => {
    renderView(<AdvanceReturnView {...props()} />);
    fireEvent.click(tile('Wave'));
    fireEvent.click(tile('Orange Money'));
    expect(screen.getByLabelText('Par le code de rééquilibrage du Master')).toBeInTheDocument();
    typeAmount(/rééquilibrage/, '30000');
    typeAmount(/07 07/, '30000');
    // 30 000 on each of the two operators makes 60 000 against a total of 50 000, hence 10 000
    // over.
    expect(plain(balance().textContent)).toBe('Vous dépassez de 10 000 F');
    expect(balance()).toHaveStyle({ color: '#D32F2F' });
    expect(validate()).toBeDisabled();
    // Deselecting takes the field and its amount out of the balance at once.
    fireEvent.click(tile('Wave'));
    expect(screen.queryByLabelText(/rééquilibrage/)).toBeNull();
    expect(plain(balance().textContent)).toBe('Il reste 20 000 F à rendre');
    // Choosing Wave again starts from an empty field: the 30 000 typed before it was deselected
    // must not come back.
    fireEvent.click(tile('Wave'));
    expect(amountField(/rééquilibrage/)).toHaveValue('');
  });

  it('leaves a chosen operator without an amount out of the lines', () => {
    const p = props();
    renderView(<AdvanceReturnView {...p} />);
    fireEvent.click(tile('Wave'));
    fireEvent.click(tile('Orange Money'));
    // Orange Money alone covers the 50 000, so the balance is 0 while Wave is still selected and
    // empty. The empty field must neither block the validation nor be sent as a line of 0.
    typeAmount(/07 07/, '50000');
    fireEvent.click(validate());
    expect(p.onSubmitUvLines).toHaveBeenCalledWith([{ operatorId: 'op-orange', amount: 50000 }]);
  });

  it.each([
    ['a total of 0', { total: 0 }],
    ['a return without operators', { operateurs: [] }],
  ])('never validates %s', (_, json) => {
    // With a total of 0 the balance is 0 before anything is typed, so a zero balance alone isn't
    // enough to enable the button.
    renderView(<AdvanceReturnView {...props({ advanceReturn: advanceReturn(json) })} />);
    expect(validate()).toBeDisabled();
  });

  it('says when the Master has no account to receive UV', () => {
    renderView(<AdvanceReturnView {...props({ advanceReturn: advanceReturn({ operateurs: [] }) })} />);
    expect(screen.getByText("Le Master n'a pas de compte pour recevoir des UV.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Wave' })).toBeNull();
  });

  it('keeps what was typed through a refused "VALIDER", and shows the review once the server holds the lines', () => {
    // The view has to handle this rejection itself, since Vitest reports an unhandled one as an
    // error.
    const p = props({ onSubmitUvLines: vi.fn(() => Promise.reject(new Error('refused'))) });
    const { rerender } = renderView(<AdvanceReturnView {...p} />);
    fireEvent.click(tile('Orange Money'));
    typeAmount(/07 07/, '50000');
    fireEvent.click(validate());
    // A reload of the same return, as after the refusal.
    rerender(<AdvanceReturnView {...p} advanceReturn={advanceReturn()} />);
    // `advanceReturn()` builds a new object with the same content, so a change of identity alone
    // must not reset the typed amounts.
    expect(amountField(/07 07/)).toHaveValue('50000');
    expect(validate()).toBeEnabled();
    // `startEditing` is still true in these props, so it is the UV mode and its lines that move
    // the view on to the review.
    rerender(<AdvanceReturnView {...p} advanceReturn={advanceReturn({ mode: 'UV', lignes: uvLines })} />);
    expect(document.querySelector('[data-step-view="return-review"]')).not.toBeNull();
  });

  it.each([
    ["runs the caller's cancel only, for a return not in UV", null, 1, 'return-editor'],
    ['goes back to the review of a UV return, its amounts dropped', 'UV', 0, 'return-review'],
  ])('"ANNULER" %s', (_, mode, cancels, layout) => {
    const onCancelEditing = vi.fn();
    const lignes = mode === 'UV' ? uvLines : [];
    renderView(
      <AdvanceReturnView {...props({ onCancelEditing, advanceReturn: advanceReturn({ mode, lignes }) })} />,
    );
    fireEvent.click(tile('Wave'));
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    // Without a mode the callback runs once and the editor stays, leaving the next step to the
    // caller. With UV the view returns to its own review and the callback must not run.
    expect(onCancelEditing).toHaveBeenCalledTimes(cancels);
    expect(document.querySelector(`[data-step-view="${layout}"]`)).not.toBeNull();
    if (mode === 'UV') {
      // Reopening the editor shows no Wave field, so the tap made before cancelling is gone, and
      // the Wave line already held isn't preselected either.
      fireEvent.click(screen.getByRole('button', { name: 'MODIFIER' }));
      expect(screen.queryByLabelText(/rééquilibrage/)).toBeNull();
    }
  });
});

describe('AdvanceReturnView choice and review', () => {
  it('offers cash or UV, and "RETOUR D\'UV" opens the editor', () => {
    const onGiveCash = vi.fn();
    // With no mode yet and `startEditing` false, the view shows the choice between cash and UV
    // instead of the editor or the review.
    renderView(<AdvanceReturnView {...props({ startEditing: false, onGiveCash })} />);
    expect(plain(screen.getByText(/^Remboursement/).textContent)).toBe('Remboursement : 50 000 F à rendre');
    fireEvent.click(screen.getByRole('button', { name: 'JE DONNE EN ESPÈCES' }));
    expect(onGiveCash).toHaveBeenCalledOnce();
    // No callback is passed for this button: the view switches to its editor by itself, which the
    // presence of "VALIDER" shows.
    fireEvent.click(screen.getByRole('button', { name: "RETOUR D'UV" }));
    expect(validate()).toBeInTheDocument();
  });

  // The base is a code that exists but isn't known yet, and each test overrides only the fields it
  // is about.
  const code = (over: Partial<RebalancingCode>): RebalancingCode => ({
    envoyeur: 'requester',
    donne_par: 'requester',
    code_vaut_envoi: false,
    code: null,
    ...over,
  });
  // Each call mounts another view in the document, so a test that calls it twice has to clean up
  // in between.
  const review = (over: Partial<AdvanceReturnViewProps>) =>
    renderView(
      <AdvanceReturnView
        {...props({
          startEditing: false,
          advanceReturn: advanceReturn({ mode: 'UV', lignes: uvLines }),
          ...over,
        })}
      />,
    );

  // The two names cover the French elision: "de" before a consonant, "d'" before the vowel of
  // "Awa".
  it.each([
    ['Master Koné', 'En attente du code de rééquilibrage de Master Koné pour 20 000 sur Wave.'],
    ['Awa Boutique', "En attente du code de rééquilibrage d'Awa Boutique pour 20 000 sur Wave."],
  ])('waits for the code of %s', (counterpartName, text) => {
    review({ rebalancingCode: code({}), counterpartName });
    // The matcher compares the element's full text, which also holds when the sentence is split
    // over nested elements. Limiting it to SPAN keeps a parent of another tag with the same text
    // from matching too, since getByText throws on several matches.
    expect(
      screen.getByText((_, element) => element?.tagName === 'SPAN' && plain(element.textContent) === text),
    ).toBeInTheDocument();
    // The return can't be validated while its code is still awaited.
    expect(screen.queryByRole('button', { name: "JE VALIDE LE RETOUR D'UV" })).toBeNull();
  });

  it.each([
    [false, 'Envoyez ensuite le reste.'],
    [true, 'Le Master le tape dans son Wave.'],
  ])('asks the giver for the code of the Wave lines (counting as sending: %s)', async (counts, end) => {
    const onSubmitCode = vi.fn(() => Promise.resolve());
    review({ rebalancingCode: code({ code_vaut_envoi: counts }), iGiveCode: true, onSubmitCode });
    const card = screen.getByRole('region', { name: 'Votre code de rééquilibrage Wave' });
    // Only the Wave line's 20 000 goes through the code, not the 50 000 total. `code_vaut_envoi`
    // changes just the closing sentence.
    expect(plain(card.textContent)).toContain(
      `Générez le code dans Wave pour 20 000, puis saisissez-le ici. ${end}`,
    );
    fireEvent.change(within(card).getByRole('textbox'), { target: { value: '12345678' } });
    fireEvent.click(within(card).getByRole('button', { name: 'ENVOYER' }));
    // The callback receives the eight digits without a dash, unlike the known code in the next
    // test.
    expect(onSubmitCode).toHaveBeenCalledWith('12345678');
  });

  it('shows a known code with the validation, and validates at once without a code', () => {
    const p = { onRequestCodeAgain: vi.fn(), onCancelEditing: vi.fn(), onValidate: vi.fn() };
    review({ ...p, rebalancingCode: code({ code: '1234-5678' }) });
    // The stored "1234-5678" is spaced out around its dash in the accessible name.
    expect(
      screen.getByRole('group', { name: 'Code de rééquilibrage Wave : 1234 - 5678' }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: "JE VALIDE LE RETOUR D'UV" }));
    fireEvent.click(screen.getByRole('button', { name: 'REDEMANDER LE CODE' }));
    fireEvent.click(screen.getByRole('button', { name: 'ANNULER' }));
    expect(p.onValidate).toHaveBeenCalledOnce();
    expect(p.onRequestCodeAgain).toHaveBeenCalledOnce();
    expect(p.onCancelEditing).toHaveBeenCalledOnce();
    // The first review must be unmounted before the second is rendered, or the button queries
    // would find two matches and throw.
    cleanup();
    const onValidate = vi.fn();
    review({ onValidate });
    // `onCancelEditing` is null by default, and without a callback the button isn't shown at all.
    expect(screen.queryByRole('button', { name: 'ANNULER' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "JE VALIDE LE RETOUR D'UV" }));
    expect(onValidate).toHaveBeenCalledOnce();
  });
});

describe('ReturnLinesList', () => {
  it('names a line by its code or its number, and writes a negative amount with U+2212', () => {
    // Each line covers one case. Wave has a code and a phone, with `par_code` false, and the code
    // wins. Orange Money has only a phone. MTN has neither, so its name stays empty.
    const lines = TransactionReturn.fromJson({
      lignes: [
        { operator: { name: 'Wave' }, amount: 20000, master_phone: '07', code: '1234', par_code: false },
        {
          operator: { name: 'Orange Money' },
          amount: -1500,
          master_phone: '05 05 05 05 05',
          code: '',
          par_code: false,
        },
        { operator: { name: 'MTN MoMo' }, amount: 0, master_phone: '', code: '', par_code: false },
      ],
    })!.lignes;
    renderView(<ReturnLinesList lines={lines} />);
    // Each row gives its `strong` texts in document order: the name first, then the amount.
    const rows = screen
      .getAllByRole('listitem')
      .map((row) => [...row.querySelectorAll('strong')].map((text) => text.textContent));
    expect(rows).toEqual([
      ['Par code de rééquilibrage', '20\u202f000\u00a0F'],
      ['05 05 05 05 05', '\u22121\u202f500\u00a0F'],
      ['', '0\u00a0F'],
    ]);
  });
});

describe('CourierHandoverNote', () => {
  it('copies its three lines with their line breaks', async () => {
    const clipboard = new FakeClipboard();
    const transaction = transactionFrom({ operator_name: 'Cash' });
    renderView(<CourierHandoverNote transaction={transaction} counterpartName="Awa" viewerIsRequester />, [
      override(clipboardProvider, clipboard),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Copier pour WhatsApp' }));
    // The copy may finish after the click handler returns, so the check is retried until the fake
    // clipboard holds the text.
    await waitFor(() => expect(clipboard.copied).toEqual([courierNoteText(transaction, 'Awa', true)]));
    expect(clipboard.copied[0]!.split('\n')).toHaveLength(3);
  });
});
