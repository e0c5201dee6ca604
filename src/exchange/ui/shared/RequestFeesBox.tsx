/*
 * Shows what a request costs in tokens next to the balance, as two halves of one box. The parent
 * compares the two numbers, formats them and picks the colours; the halves only lay out the
 * strings they are given. It informs and blocks nothing: a short balance changes a colour, no
 * more.
 */
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import { formatTokenAmount } from '../../../ui_kit/formatters';

const DARK = '#363336';
const SHORT_RED = '#C62828';

/** The tokens a request costs beside the balance, which turns red when it falls short. */
export function RequestFeesBox({ tokens }: { tokens: Pick<PrecheckTokens, 'fees' | 'balance'> }) {
  // Equality is not short: fees of 3 with a balance of 3 stay dark, while a balance of 2 turns
  // red.
  const short = tokens.balance < tokens.fees;
  return (
    <div
      data-request-fees-box=""
      style={{ display: 'flex', gap: 12, padding: '12px 14px', borderRadius: 12, background: '#F1F8F3' }}
    >
      <FeesHalf
        label="Frais de la demande"
        value={formatTokenAmount(tokens.fees)}
        color={DARK}
        align="start"
      />
      <FeesHalf
        label="Votre solde"
        value={formatTokenAmount(tokens.balance)}
        color={short ? SHORT_RED : DARK}
        align="end"
      />
    </div>
  );
}

/**
 * Both halves grow from a basis of 0, so they share the width equally as long as their contents
 * fit.
 */
function FeesHalf(props: { label: string; value: string; color: string; align: 'start' | 'end' }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: props.align === 'start' ? 'flex-start' : 'flex-end',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 12, color: '#545454' }}>{props.label}</span>
      <strong data-part="value" style={{ fontSize: 16, color: props.color }}>
        {props.value}
      </strong>
    </div>
  );
}
