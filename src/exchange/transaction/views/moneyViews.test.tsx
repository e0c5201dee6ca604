// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../api/container';
import { clipboardProvider } from '../../../platform/Clipboard';
import { FakeClipboard } from '../../../platform/testing/FakeClipboard';
import { AccountNumberCard, accountNumberLabel } from './AccountNumberCard';
import { AmountOnOperatorLine } from './AmountOnOperatorLine';
import { dailyFeeText } from './DailyFeeLine';
import { receiveButtonLabel, ReceiveStepView, type ReceiveStepViewProps } from './ReceiveStepView';
import { responderGainSpokenText, ResponderGainLine } from './ResponderGainLine';
import { returnSummarySentences, returnSummaryShown } from './ReturnSummaryBox';
import { SendStepView, type SendStepViewProps } from './SendStepView';
import { renderView } from './testing/renderView';
import { transactionFrom } from './testing/transaction';

afterEach(cleanup);

// Testing Library's text matchers see U+00A0 and U+202F as plain spaces; labels keep them.
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * A compact, full-screen step with a number. onSent is a new mock on each call, so call counts do
 * not carry over between tests.
 */
const sendProps = (over: Partial<SendStepViewProps> = {}): SendStepViewProps => ({
  operator: 'Wave',
  amount: 25000,
  recipientNumber: '07 07 07 07 07',
  recipientName: 'Master Koné',
  compactLayout: true,
  embedded: false,
  onSent: vi.fn(),
  ...over,
});

describe('SendStepView', () => {
  it('shows what to send, to whom, copies the number as shown and declares the sending', () => {
    const onCopyNumber = vi.fn();
    // Kept in a variable so that the last assertion reaches the very onSent mock the view
    // received.
    const props = sendProps({ onCopyNumber });
    renderView(<SendStepView {...props} />);
    // getByRole throws unless exactly one group matches, so this also checks that amount and
    // number are read together.
    const line = screen.getByRole('group');
    // The compact line gives the amount without F, unlike the full layout tested further down.
    expect(plain(line.getAttribute('aria-label'))).toBe(
      'Je donne 25 000 sur Wave, Numéro de Master Koné, 07 07 07 07 07',
    );
    fireEvent.click(within(line).getByRole('button', { name: /Copier/ }));
    // The number reaches the callback with its spaces, exactly as displayed.
    expect(onCopyNumber).toHaveBeenCalledWith('07 07 07 07 07');
    fireEvent.click(screen.getByRole('button', { name: "J'AI ENVOYÉ" }));
    expect(props.onSent).toHaveBeenCalledOnce();
  });

  // After the name come the overrides, the count of amount lines and whether the number card is
  // present. The three cases separate the two conditions: being embedded and having a number.
  it.each([
    ['embedded without a number: the button alone', { embedded: true, recipientNumber: null }, 0, false],
    ['full screen compact without a number: the line, no card', { recipientNumber: null }, 1, false],
    ['embedded with a number: its card only', { embedded: true }, 1, true],
  ])('in the compact layout, %s', (_, over, lines, card) => {
    const { container } = renderView(<SendStepView {...sendProps(over)} />);
    expect(container.querySelectorAll('[data-amount-line]')).toHaveLength(lines);
    expect(container.querySelector('[data-account-number-card]') !== null).toBe(card);
    // A missing number does not block the declaration: the button is enabled in all three cases.
    expect(screen.getByRole('button', { name: "J'AI ENVOYÉ" })).toBeEnabled();
  });

  it('writes francs in the full layout, and its number box only with a number', () => {
    renderView(<SendStepView {...sendProps({ compactLayout: false })} />);
    expect(screen.getByText('Envoyez les 25 000 F sur Wave')).toBeInTheDocument();
    expect(screen.getByText('07 07 07 07 07')).toBeInTheDocument();
    // The first view has to go before the second is rendered, or its number box would still be
    // found and the absence check would fail.
    cleanup();
    renderView(<SendStepView {...sendProps({ compactLayout: false, recipientNumber: null })} />);
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    expect(screen.queryByText(/Compte destinataire/)).toBeNull();
  });
});

describe('ReceiveStepView', () => {
  // boostAmount is null, so the receipt button reads just "J'AI REÇU" and the exact name used
  // below matches it.
  const receiveProps = (over: Partial<ReceiveStepViewProps> = {}): ReceiveStepViewProps => ({
    counterpartName: 'Master Koné',
    operator: 'Wave',
    amount: 25000,
    senderNumber: '07 07 07 07 07',
    senderName: 'Master Koné',
    boostAmount: null,
    validateOnly: false,
    compactLayout: true,
    embedded: false,
    onReceived: vi.fn(),
    onNotReceived: vi.fn(),
    ...over,
  });

  it.each([true, false])('offers both answers (compact: %s)', (compactLayout) => {
    const props = receiveProps({ compactLayout });
    renderView(<ReceiveStepView {...props} />);
    // The refusal is worded differently in each layout, while the receipt keeps one label. A
    // string name must match in full, so looking up "J'AI REÇU" does not catch the refusal.
    fireEvent.click(
      screen.getByRole('button', { name: compactLayout ? "J'AI PAS REÇU" : "JE N'AI PAS REÇU" }),
    );
    fireEvent.click(screen.getByRole('button', { name: "J'AI REÇU" }));
    expect(props.onNotReceived).toHaveBeenCalledOnce();
    expect(props.onReceived).toHaveBeenCalledOnce();
  });

  it.each([true, false])(
    'with a dispute reason offers only the validation (compact: %s)',
    (compactLayout) => {
      renderView(<ReceiveStepView {...receiveProps({ compactLayout, validateOnly: true })} />);
      // Compares the whole list of buttons, so a refusal button left beside the validation would
      // fail the test too.
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
        'VALIDER LA RÉCEPTION DES UV',
      ]);
    },
  );

  // The amount in the label comes from the boost: null leaves it out. Cash adds F where Wave does
  // not, and validateOnly wins even with a boost of 25000.
  it.each([
    [false, 'Wave', 25000, "J'AI REÇU 25 000"],
    [false, 'cash', 25000, "J'AI REÇU 25 000 F"],
    [false, 'Wave', null, "J'AI REÇU"],
    [true, 'Wave', 25000, 'VALIDER LA RÉCEPTION DES UV'],
  ])('labels the receipt (validate only: %s, %s, boost %s) "%s"', (validateOnly, operator, boost, label) => {
    expect(plain(receiveButtonLabel(validateOnly, operator, boost))).toBe(label);
  });
  it('ends a cash boost with a no-break space and F', () => {
    // Compared without plain, because the exact characters matter: U+202F groups the thousands and
    // U+00A0 holds the F, so the amount cannot break across two lines. "Cash" has a capital here
    // and "cash" has none above, and both get the F.
    expect(receiveButtonLabel(false, 'Cash', 25000)).toBe("J'AI REÇU 25\u202f000\u00a0F");
  });
});

describe('account and amount lines', () => {
  // Null and a name made only of spaces fall back to the generic label. "Awa" and "Hôtel Ivoire"
  // elide to d', the H being treated as mute, and "Koné" keeps de.
  it.each([
    [null, 'Numéro du destinataire'],
    ['   ', 'Numéro du destinataire'],
    ['Awa', "Numéro d'Awa"],
    ['Hôtel Ivoire', "Numéro d'Hôtel Ivoire"],
    ['Koné', 'Numéro de Koné'],
  ])('names the number of %s "%s"', (holder, label) => {
    expect(accountNumberLabel(holder)).toBe(label);
  });

  it('copies through the container’s clipboard when the screen gives no copy of its own', () => {
    // Overrides the container's clipboard, so the copy can be read back without the browser's own.
    const clipboard = new FakeClipboard();
    renderView(<AccountNumberCard number="07 07 07 07 07" holderName="Koné" copyable />, [
      override(clipboardProvider, clipboard),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro 07 07 07 07 07' }));
    // Comparing the whole array also proves that one click copies once.
    expect(clipboard.copied).toEqual(['07 07 07 07 07']);
  });

  it('draws nothing in account-only mode without a number', () => {
    // An amount and an operator are given, yet accountOnly leaves only the number to show, and
    // that is null.
    const { container } = renderView(
      <AmountOnOperatorLine
        title="Je donne"
        amount={100}
        operator="Wave"
        accountNumber={null}
        holderName={null}
        sendLayout
        titleAbove={false}
        accountOnly
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('offers no copy of a sender’s number', () => {
    renderView(
      <AmountOnOperatorLine
        title="Confirmez la réception"
        amount={1500}
        operator="cash"
        accountNumber="05 05 05 05 05"
        holderName={null}
        sendLayout={false}
        titleAbove
        accountOnly={false}
      />,
    );
    // The cash operator brings the F after the amount, and the null holder falls back to the
    // generic label, even though this is a sender's number.
    expect(plain(screen.getByRole('group').getAttribute('aria-label'))).toBe(
      'Confirmez la réception 1 500 F sur cash, Numéro du destinataire, 05 05 05 05 05',
    );
    // With sendLayout false the line has no button at all, so there is nothing to copy with.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('money lines', () => {
  // Covers both plural and tense: 3 gives "tokens" and 1 gives "token", while a completed exchange
  // speaks of a fee taken and a running one of a fee due at the end.
  it.each([
    ['COMPLETED', 3, 'Droit du jour : −3 tokens, pris sur votre solde.'],
    ['IN_PROGRESS', 1, "Droit du jour : −1 token, pris sur votre solde à la fin de l'échange."],
  ])('the daily fee of a %s transaction reads "%s"', (status, tokens, text) => {
    expect(plain(dailyFeeText(transactionFrom({ status, daily_fee_tokens: tokens })))).toBe(text);
  });

  it('shows the gain with its plus sign and reads it as one sentence', () => {
    // Zembora's share is not given but derived: a fee of 1000 less the responder's 600 leaves 400.
    const transaction = transactionFrom({ fee_amount: 1000, responder_fee: 600 });
    renderView(<ResponderGainLine transaction={transaction} counterpartName="Awa" />);
    expect(screen.getByText('+600 F')).toBeInTheDocument();
    expect(screen.getByText('Votre gain à la clôture')).toBeInTheDocument();
    expect(screen.getByText('1 000 F de frais − 400 F pour Zembora')).toBeInTheDocument();
    // The spoken sentence writes "francs" and "moins" in words where the visible line has F and a
    // minus sign, and it elides before "Awa".
    expect(plain(responderGainSpokenText(transaction, 'Awa'))).toBe(
      "Votre gain : 600 francs, frais de 1 000 moins 400 pour Zembora. Zembora se paie sur les unités d'Awa, pas sur vos UV.",
    );
  });
});

describe('return summary', () => {
  // The amount is the reference for the fees: whatever the return exceeds it by is shown as "de
  // frais".
  const base = { amount: 50000, operator_name: 'Wave' };
  // The fee is the return less the amount: 50001 gives 1 and 50500 gives 500. role_qui_rend is
  // read against the viewer's side: requester seen by the requester, or responder by the
  // responder, gives "Vous rendez", while requester seen by the responder gives "Awa vous rend".
  // The third case has no given operator and no fee, so one sentence remains; an empty operator
  // name keeps its place in the list, hence "(MTN, )".
  it.each([
    [
      'the requester returning cash with fees',
      { ...base, given_operator_name: 'Cash', montant_a_rendre: 50001, role_qui_rend: 'requester' },
      true,
      [
        'Vous recevez des UV Wave et vous rendez du cash.',
        'Vous rendez 50 001 F en espèces (50 000 + 1 de frais).',
      ],
    ],
    [
      'the responder told what the requester returns',
      { ...base, given_operator_name: 'Cash', montant_a_rendre: 50500, role_qui_rend: 'requester' },
      false,
      [
        'Vous donnez des UV Wave et vous recevez du cash.',
        'Awa vous rend 50 500 F en espèces (50 000 + 500 de frais).',
      ],
    ],
    [
      'a UV return spread over lines, names empty or not',
      {
        ...base,
        montant_a_rendre: 50000,
        role_qui_rend: 'responder',
        retour: { mode: 'UV', lignes: [{ operator: { name: 'MTN' } }, { operator: { name: '' } }] },
      },
      false,
      ['Vous rendez 50 000 F en UV (MTN, ).'],
    ],
  ])('%s', (_, json, viewerIsRequester, sentences) => {
    expect(returnSummarySentences(transactionFrom(json), 'Awa', viewerIsRequester).map(plain)).toEqual(
      sentences,
    );
  });

  // The amount is 50000 throughout. One franc more to return is enough to show the summary, and so
  // is a given operator. The MINI service and the COMPLETED status hide it although a given
  // operator is set, so these two conditions take precedence.
  it.each([
    ['a return equal to the amount, no given operator', { montant_a_rendre: 50000 }, false],
    ['a franc of fees', { montant_a_rendre: 50001 }, true],
    ['a given operator', { given_operator_name: 'Cash' }, true],
    ['a one-leg service', { service_code: 'MINI', given_operator_name: 'Cash' }, false],
    ['a completed exchange', { status: 'COMPLETED', given_operator_name: 'Cash' }, false],
  ])('is shown with %s: %s', (_, json, shown) => {
    expect(returnSummaryShown(transactionFrom({ amount: 50000, ...json }))).toBe(shown);
  });
});
