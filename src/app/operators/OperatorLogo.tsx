import { AsyncValue } from '../../api/AsyncValue';
import { CashNote, OperatorPicture } from '../../ui_kit/OperatorLogo';
import { isCashOperator } from '../../ui_kit/formatters';
import { operatorsProvider } from './OperatorsNotifier';
import { useNotifierState } from '../../ui_kit/useNotifierState';

export interface OperatorLogoProps {
  /** As a record or the catalogue spells it ("Wave", "cash"). */
  name: string | null | undefined;
  /** Side of the square in pixels. */
  size: number;
}

/** The square picture of an operator or of cash, the same size and shape for every operator. */
export function OperatorLogo({ name, size }: OperatorLogoProps) {
  if (isCashOperator(name)) return <CashNote size={size} label={name ?? ''} />;
  return <CatalogueOperatorLogo name={name ?? ''} size={size} />;
}

/** Only names other than cash read the catalogue, so only they are redrawn when it arrives. */
function CatalogueOperatorLogo({ name, size }: { name: string; size: number }) {
  const catalogue = useNotifierState(operatorsProvider);
  const wanted = name.toLowerCase();
  const operator = (AsyncValue.valueOf(catalogue) ?? []).find((entry) => entry.name.toLowerCase() === wanted);
  return (
    <OperatorPicture
      name={name}
      size={size}
      logoUrl={operator?.logoUrl ?? null}
      color={operator?.color ?? null}
    />
  );
}
