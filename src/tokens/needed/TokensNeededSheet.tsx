import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { useCallback, useState, type ReactNode } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import type { PrecheckPackOption } from '../../exchange/data/PrecheckPackOption';
import { PrecheckTokens } from '../../exchange/data/PrecheckTokens';
import { RequestFeesBox } from '../../exchange/ui/shared/RequestFeesBox';
import { formatFrancs, formatTokenAmount } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import './TokensNeededSheet.css';

/** Opens the sheet and gives the pack option chosen, or null when it was dismissed. */
export type OpenTokensNeededSheet = (
  tokens: PrecheckTokens,
  preselectedPackId: string | null,
) => Promise<PrecheckPackOption | null>;

interface SheetInput {
  readonly tokens: PrecheckTokens;
  readonly preselectedPackId: string | null;
}

/**
 * The choice of a token pack that covers a request's fees, as a bottom sheet 90 % of the screen
 * high: render `sheet` in the form's tree, then `await openTokensNeededSheet(tokens, packId)`.
 * A stand-in until the tokens' own sheet, with its pack cards, takes its place.
 */
export function useTokensNeededSheet(): [openTokensNeededSheet: OpenTokensNeededSheet, sheet: ReactNode] {
  const [open, sheet] = useModal<SheetInput, PrecheckPackOption>(look, renderSheet);
  const openTokensNeededSheet = useCallback<OpenTokensNeededSheet>(
    (tokens, preselectedPackId) => open({ tokens, preselectedPackId }),
    [open],
  );
  return [openTokensNeededSheet, sheet];
}

const look = { className: 'zb-tokens-needed', sheet: true, label: sheetTitle };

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
  return (covering.find((option) => option.id === preselectedPackId) ?? covering[0])?.id ?? null;
}

function TokensNeededSheet({
  input,
  controls,
}: {
  input: SheetInput;
  controls: ModalControls<PrecheckPackOption>;
}) {
  const brand = BrandColors.of();
  const { tokens } = input;
  const covering = PrecheckTokens.coveringPacks(tokens);
  const [selection, setSelection] = useState(() => initialPackSelection(tokens, input.preselectedPackId));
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
            {covering.map((option) => {
              const selected = option.id === selection;
              return (
                <button
                  key={option.id}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className="zb-tokens-needed__option"
                  style={{ borderColor: selected ? brand.primary : '#DCDCDC' }}
                  onClick={() => setSelection(option.id)}
                >
                  <span className="zb-tokens-needed__option-texts">
                    <strong>{option.name}</strong>
                    <span>{`${formatTokenAmount(option.tokens)} · +${formatFrancs(option.price)}`}</span>
                    <span className="zb-tokens-needed__footnote">
                      {`Il vous restera ${formatTokenAmount(option.remaining)}`}
                    </span>
                  </span>
                  {selected && <Icon src={checkIcon} size={22} color={brand.primary} />}
                </button>
              );
            })}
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
