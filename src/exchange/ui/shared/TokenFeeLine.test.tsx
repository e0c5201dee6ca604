// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TokenFeeLine } from './TokenFeeLine';

describe('TokenFeeLine', () => {
  // The expected strings use the minus sign U+2212, a no-break space before the unit and a narrow
  // one between thousands. The sign of the amount picks the colour and the verb, `settled` only
  // the ending; at 0 both rows read alike, since `settled` has no say there.
  it.each([
    [-1, false, "Frais : \u22121\u00a0token, pris à la fin de l'échange.", '#B3261E'],
    [-250, true, 'Frais : \u2212250\u00a0tokens, pris sur votre solde.', '#B3261E'],
    [2, false, "Frais : +2\u00a0tokens, versés à la fin de l'échange.", '#024a2b'],
    [1_500, true, 'Frais : +1\u202f500\u00a0tokens, versés sur votre solde.', '#024a2b'],
    [0, false, 'Pas de frais', '#024a2b'],
    [0, true, 'Pas de frais', '#024a2b'],
  ])('%s tokens (settled: %s) read "%s"', (amount, settled, text, color) => {
    const { container } = render(<TokenFeeLine amount={amount} settled={settled} />);
    const note = container.querySelector<HTMLElement>('[data-token-fee-note]')!;
    // `textContent` joins the pieces around the `strong` element, so the spacing and the full stop
    // are checked as well.
    expect(note.textContent).toBe(text);
    expect(note).toHaveStyle({ color });
  });
});
