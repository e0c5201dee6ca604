import type { CSSProperties } from 'react';

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

export interface RequiredFieldLabelProps {
  label: string;
  style?: CSSProperties;
  required: boolean;
  /** The light red mark, for the dark backdrop of the sign-in screens. */
  onDark?: boolean;
  /** The input it names; the label is then a `<label>` and its text the input's name. */
  htmlFor?: string;
  className?: string;
}

/**
 * A field's label, followed by a red " *" when the field is required. Screen readers hear the label
 * then ", obligatoire" instead of the star.
 */
export function RequiredFieldLabel({
  label,
  style,
  required,
  onDark = false,
  htmlFor,
  className,
}: RequiredFieldLabelProps) {
  const content = (
    <>
      {label}
      {required && (
        <>
          <span aria-hidden="true" style={{ fontWeight: 400, color: onDark ? '#FFB3B3' : '#F90000' }}>
            {' *'}
          </span>
          <span style={visuallyHidden}>, obligatoire</span>
        </>
      )}
    </>
  );
  const labelStyle: CSSProperties = { position: 'relative', ...style };
  return htmlFor ? (
    <label htmlFor={htmlFor} className={className} style={labelStyle}>
      {content}
    </label>
  ) : (
    <span className={className} style={labelStyle}>
      {content}
    </span>
  );
}
