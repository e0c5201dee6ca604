/*
 * Lets the user pick one of the packs that cover a request's fees and returns it through a
 * promise. The hook wraps `useModal`: a call passes the tokens and preselected id as the sheet's
 * input, `renderSheet` mounts the content with that input, and closing with a pack resolves the
 * call. The selection lives in the sheet as an id, and the pack is found again from the covering
 * list at each render.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import type { PrecheckPackOption } from '../../exchange/data/PrecheckPackOption';
import { PrecheckTokens } from '../../exchange/data/PrecheckTokens';
import { RequestFeesBox } from '../../exchange/ui/shared/RequestFeesBox';
import { formatTokenAmount } from '../../ui_kit/formatters';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import { PackCard } from '../credits/PackCard';
import './TokensNeededSheet.css';

/** Shows the sheet and gives the pack option chosen, or null when it was dismissed. */
export type ShowTokensNeededSheet = (
  tokens: PrecheckTokens,
  preselectedPackId: string | null,
) => Promise<PrecheckPackOption | null>;

/**
 * The two arguments of the call in one object, since a modal opens with a single input.
 */
interface SheetInput {
  readonly tokens: PrecheckTokens;
  readonly preselectedPackId: string | null;
}

/**
 * The choice of a token pack that covers a request's fees, as a bottom sheet 90 % of the screen
 * high with a drag handle: render `sheet` in the form's tree, then
 * `await showTokensNeededSheet(tokens, packId)`. Nothing is sent to the server from it.
 */
export function useTokensNeededSheet(): [showTokensNeededSheet: ShowTokensNeededSheet, sheet: ReactNode] {
  // `look` and `renderSheet` live at module level, so `useModal` receives the same references on
  // every render.
  const [open, sheet] = useModal<SheetInput, PrecheckPackOption>(look, renderSheet);
  // Keeps the same identity as long as `open` does, so callers may list it among their effect
  // dependencies.
  const showTokensNeededSheet = useCallback<ShowTokensNeededSheet>(
    (tokens, preselectedPackId) => open({ tokens, preselectedPackId }),
    [open],
  );
  return [showTokensNeededSheet, sheet];
}

/**
 * `label` is the function itself, not a text, because the title depends on the input. The heading
 * calls the same function, so the two cannot differ. It can be named here before its declaration
 * because function declarations are hoisted.
 */
const look = { className: 'zb-tokens-needed', sheet: true, label: sheetTitle };

/**
 * Strictly less: a balance of 40 for fees of 100 says tokens are needed, while 100 for 100 only
 * presents the pack.
 */
function sheetTitle({ tokens }: SheetInput): string {
  return tokens.balance < tokens.fees ? 'Il vous faut des tokens' : 'Votre pack de tokens';
}

function renderSheet(input: SheetInput, controls: ModalControls<PrecheckPackOption>) {
  return <TokensNeededSheet input={input} controls={controls} />;
}

/** The preselected option when it covers the fees, else the first one that does. */
export function initialPackSelection(
  tokens: PrecheckTokens,
  preselectedPackId: string | null,
): string | null {
  const covering = PrecheckTokens.coveringPacks(tokens);
  // With Mini (not covering), Bronze and Argent: "silver" gives "silver", whereas "small" or null
  // matches nothing and gives "bronze". With no covering pack, `covering[0]` is undefined and the
  // result is null.
  return (covering.find((option) => option.id === preselectedPackId) ?? covering[0])?.id ?? null;
}

/**
 * The content of one opening of the sheet. A tap on a card only moves the selection; the footer
 * button alone closes with a result.
 */
function TokensNeededSheet({
  input,
  controls,
}: {
  input: SheetInput;
  controls: ModalControls<PrecheckPackOption>;
}) {
  const brand = BrandColors.of();
  const { tokens } = input;
  // The same filter as in `initialPackSelection`; both must agree, or the initial id could name a
  // pack that is not listed.
  const covering = PrecheckTokens.coveringPacks(tokens);
  // Evaluated on mount only, so a later render never overrides the user's pick.
  const [selection, setSelection] = useState(() => initialPackSelection(tokens, input.preselectedPackId));
  // Null when nothing is selected or the id is not among the covering packs; this one value drives
  // the button's text, its disabled state and what is returned.
  const chosen = covering.find((option) => option.id === selection) ?? null;

  return (
    <div className="zb-tokens-needed__body">
      <div className="zb-tokens-needed__scroll ion-content-scroll-host">
        <h2 className="zb-tokens-needed__title">{sheetTitle(input)}</h2>
        <RequestFeesBox tokens={tokens} />
        {covering.length === 0 ? (
          <p className="zb-tokens-needed__none">
            Aucun pack ne couvre les frais de cette demande : baissez le montant.
          </p>
        ) : (
          <div role="radiogroup" aria-label="Packs de tokens" className="zb-tokens-needed__options">
            {covering.map((option) => (
              <PackCard
                key={option.id}
                imageKey={option.name}
                name={option.name}
                price={option.price}
                tokens={option.tokens}
                bonusForfaits={option.bonus_forfaits}
                selected={option.id === selection}
                pricePlus
                footnote={`Il vous restera ${formatTokenAmount(option.remaining)}`}
                onTap={() => setSelection(option.id)}
              />
            ))}
          </div>
        )}
      </div>
      <div className="zb-tokens-needed__footer">
        <button
          type="button"
          className="zb-tokens-needed__continue"
          style={{ background: brand.primary }}
          disabled={chosen === null}
          onClick={() => chosen && controls.close(chosen)}
        >
          <span className="zb-tokens-needed__ellipsis">
            {chosen ? `Continuer avec ${chosen.name}` : 'Choisissez un pack'}
          </span>
        </button>
      </div>
    </div>
  );
}
