import './SecretCodeCell.css';

export interface SecretCodeCellProps {
  /** The character in this position, or null while none is typed there. */
  character: string | null;
  /** Shows "•" in place of the character. */
  hidden: boolean;
  /** The position the next digit goes to. */
  active: boolean;
}

/** One box of a boxed code field; the field's own input carries the value for screen readers. */
export function SecretCodeCell({ character, hidden, active }: SecretCodeCellProps) {
  return (
    <div className={active ? 'zb-code-cell zb-code-cell--active' : 'zb-code-cell'} aria-hidden="true">
      {character !== null && (hidden ? '•' : character)}
    </div>
  );
}
