import { useState } from 'react';
import { errorText, log } from '../../../../app/log';
import { WaveCodeField } from './WaveCodeField';
import { WaveCodeHint } from './WaveCodeHint';

export interface WaveCodeEntryCardProps {
  /** Not shown: the card's name for screen readers ("Votre code de rééquilibrage Wave"). */
  title: string;
  instruction: string;
  /** The 8 digits alone; a refusal is the caller's to show. */
  onSubmit: (code: string) => Promise<unknown>;
}

/**
 * Where the giver types the code generated in Wave. The code stays as typed while the card is
 * shown, a refused one included, so that a retry needs no retyping.
 */
export function WaveCodeEntryCard({ title, instruction, onSubmit }: WaveCodeEntryCardProps) {
  const [code, setCode] = useState('');
  const submit = (digits: string) =>
    void onSubmit(digits).catch((error: unknown) =>
      log(`Code de rééquilibrage non envoyé (${errorText(error)})`),
    );
  return (
    <section
      aria-label={title}
      data-wave-code-entry=""
      style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}
    >
      <WaveCodeField value={code} onChange={setCode} onSubmit={submit} label={title} />
      <WaveCodeHint text={instruction} />
    </section>
  );
}
