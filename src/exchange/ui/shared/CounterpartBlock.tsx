import type { SalepointType } from '../../../salepoints/SalepointType';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { SalepointAvatar } from './SalepointAvatar';

export interface CounterpartBlockProps {
  name: string;
  type: SalepointType;
  photoUrl: string | null;
  /** May hold line breaks, which are kept. */
  detail?: string | null;
}

/** Who is on the other side of an exchange: photo, name with its seal, and an optional detail. */
export function CounterpartBlock({ name, type, photoUrl, detail }: CounterpartBlockProps) {
  return (
    <div
      data-counterpart-block=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 10,
        background: '#ECECEC',
      }}
    >
      <SalepointAvatar photoUrl={photoUrl} size={48} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <SalepointNameWithSeal
          name={name}
          type={type}
          maxLines={1}
          style={{ fontSize: 16, fontWeight: 700, color: '#363336' }}
        />
        {detail != null && detail !== '' && (
          <span data-part="detail" style={{ fontSize: 14, color: '#545454', whiteSpace: 'pre-line' }}>
            {detail}
          </span>
        )}
      </div>
    </div>
  );
}
