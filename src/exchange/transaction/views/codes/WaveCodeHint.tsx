export interface WaveCodeHintProps {
  text: string;
}

/** The instruction under a code field. */
export function WaveCodeHint({ text }: WaveCodeHintProps) {
  return <p style={{ margin: 0, color: '#545454', fontSize: 14, lineHeight: 1.4 }}>{text}</p>;
}
