import type { ReactNode } from 'react';
import type { SalepointType } from '../../../salepoints/SalepointType';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { SalepointAvatar } from '../../ui/shared/SalepointAvatar';

export interface ExchangeHeaderCardProps {
  name: string;
  type: SalepointType;
  photoUrl: string | null;
  /** May hold line breaks, which are kept. */
  subtitle?: string | null;
  /** Shown under the card's row, start-aligned. */
  below?: ReactNode;
}

/** Who is on the other side of an exchange: photo, name with its seal, an optional subtitle and more below. */
export function ExchangeHeaderCard({ name, type, photoUrl, subtitle, below }: ExchangeHeaderCardProps) {
  return (
    <div
      data-exchange-header-card=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 16,
        padding: 12,
        borderRadius: 10,
        background: '#ECECEC',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SalepointAvatar photoUrl={photoUrl} size={48} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <SalepointNameWithSeal
            name={name}
            type={type}
            maxLines={1}
            style={{ fontSize: 16, fontWeight: 700, color: '#363336' }}
          />
          {subtitle != null && subtitle !== '' && (
            <span data-part="subtitle" style={{ fontSize: 14, color: '#545454', whiteSpace: 'pre-line' }}>
              {subtitle}
            </span>
          )}
        </div>
      </div>
      {below != null && <div style={{ alignSelf: 'flex-start', maxWidth: '100%' }}>{below}</div>}
    </div>
  );
}
