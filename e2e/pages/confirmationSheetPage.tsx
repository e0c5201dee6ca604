// The confirmation sheet and the tokens-needed sheet alone, each variant a query parameter, for screenshots.
import { mountHarnessPage, show } from './mountHarnessPage';
import { IonApp } from '@ionic/react';
import type { RequestConfirmationInput } from '../../src/exchange/request/confirmation/RequestConfirmationInput';
import { useRequestConfirmation } from '../../src/exchange/request/confirmation/RequestConfirmationSheet';
import {
  confirmationInput,
  packOption,
  precheckPack,
  precheckTokens,
} from '../../src/exchange/request/confirmation/testing/confirmationInput';
import { useTokensNeededSheet } from '../../src/tokens/needed/TokensNeededSheet';

/**
 * Gain defaults to 0, so `quote(300)` gives `{ totalFee: 300, requesterGain: 0 }`; `tokens-gain`
 * is the variant that passes one, as `quote(0, 3)`.
 */
const quote = (totalFee: number, requesterGain = 0) => ({ totalFee, requesterGain });

/**
 * Inputs of the confirmation sheet, keyed by the `variant` query value and built once when the
 * module loads. The two `tokens-needed` names have no entry here because `open` sends them to the
 * other sheet.
 */
const variants: Record<string, RequestConfirmationInput> = {
  advance: confirmationInput(
    { giveAccount: null, feeQuote: quote(300) },
    { advance_mode: true, name: 'VU Rederez', processing_start: '08:00:00', processing_end: '18:00:00' },
  ),
  'francs-pack': confirmationInput(
    { feeQuote: quote(300), dailyFeeCharged: 500, pack: precheckPack(), tokens: precheckTokens() },
    { name: 'Échange Express' },
  ),
  'francs-daily': confirmationInput({ exchangeType: 'UV_CASH', dailyFeeCharged: 500, feeQuote: quote(250) }),
  'tokens-pack': confirmationInput(
    {
      feeQuote: quote(5),
      pack: precheckPack({ pending: true }),
      tokens: precheckTokens({ fees: 7, daily_fee: 2 }),
    },
    { fee_in_tokens: true, name: 'Échange Tokens' },
  ),
  'tokens-gain': confirmationInput({ feeQuote: quote(0, 3), canManage: false }, { fee_in_tokens: true }),
  'tokens-fee': confirmationInput({ feeQuote: quote(5), dailyFeeTokens: 2 }, { fee_in_tokens: true }),
};

function Page() {
  const [openRequestConfirmation, sheet] = useRequestConfirmation();
  const [openTokensNeededSheet, tokensSheet] = useTokensNeededSheet();
  const variant = new URLSearchParams(location.search).get('variant') ?? 'advance';
  const open = () => {
    // These two names must be tested before the lookup below, which has no entry for them.
    if (variant === 'tokens-needed') {
      const packs = [
        packOption({ id: 'b', name: 'Bronze' }),
        packOption({ id: 'a', name: 'Argent', tokens: 50, price: 4500 }),
      ];
      // Fees of 100 against a balance of 40 leave 60 tokens missing. The second argument is the id
      // of one of the packs given, here the second in the list rather than the first.
      void openTokensNeededSheet(precheckTokens({ fees: 100, balance: 40, packs }), 'a').then(show);
    } else if (variant === 'tokens-needed-none') {
      const packs = [packOption({ id: 'm', name: 'Mangue', covers: false })];
      void openTokensNeededSheet(precheckTokens({ fees: 9000, balance: 40, packs }), 'm').then(show);
    } else {
      // The `!` is erased at run time, so the name in the query has to be a key of `variants`.
      void openRequestConfirmation(variants[variant]!).then(show);
    }
  };
  // Both sheet elements stay rendered beside the page, whichever one the button opens. The
  // `result` output must be there before a sheet closes, since `show` looks it up by id without a
  // null check.
  return (
    <IonApp>
      <main style={{ padding: 16 }}>
        <button type="button" onClick={open}>
          Ouvrir
        </button>
        <output id="result" />
      </main>
      {sheet}
      {tokensSheet}
    </IonApp>
  );
}

mountHarnessPage(<Page />);
