/*
 * Draws one kiosk from its props and reports taps through callbacks, keeping no state of its own.
 * The middle of the card has three forms: the amount panel while it is open, the ceiling and its
 * chips for an active kiosk, and nothing for an inactive one. The parent decides which kiosk is
 * busy and whose panel is open, so a tap shows its effect after the parent passes new props.
 */
import { BrandColors } from '../../../app/theme/BrandColors';
import { ProgressRing } from '../../../auth/code/ProgressRing';
import { SalepointAvatar } from '../../../exchange/ui/shared/SalepointAvatar';
import { formatGroupedNumber } from '../../../ui_kit/formatters';
import type { SecoursKiosk } from '../SecoursKiosk';
import { CeilingChip } from './CeilingChip';
import { GrantAmountPanel } from './GrantAmountPanel';
import { PlaceLine } from './PlaceLine';
import { SecoursSwitch } from './SecoursSwitch';
import { ceilingChoicesWithin, fcfa, isActiveKiosk, kioskStatusLook, placeText } from './secoursRules';

export interface KioskCardProps {
  kiosk: SecoursKiosk;
  /**
   * While true, a progress ring replaces the switch and the ceiling chips are disabled, so neither
   * can start a second change of this kiosk.
   */
  busy: boolean;
  /**
   * Takes the place of the ceiling chips, and also shows the switch as on before the kiosk is
   * active.
   */
  panelOpen: boolean;
  /**
   * Receives the opposite of what the switch shows. For an inactive kiosk with its panel open the
   * switch is drawn on, so a tap sends false.
   */
  onSwitch: (value: boolean) => void;
  onGrant: (amount: number) => void;
  onClosePanel: () => void;
  /** Null removes the Master's ceiling. */
  onCeiling: (amount: number | null) => void;
}

/**
 * One kiosk of the Master: who it is, its accreditation, its ceiling and its figures. A kiosk
 * without an accreditation id cannot be changed: its switch, chips and panel stay disabled.
 */
export function KioskCard({
  kiosk,
  busy,
  panelOpen,
  onSwitch,
  onGrant,
  onClosePanel,
  onCeiling,
}: KioskCardProps) {
  const brand = BrandColors.of();
  // Decides whether the ceiling block shows; the label and colour under the switch come separately
  // from `kioskStatusLook`.
  const active = isActiveKiosk(kiosk.status);
  const status = kioskStatusLook(kiosk.status);
  // The empty string, not null, marks a kiosk without an accreditation. This is tested again
  // beside `panelOpen`, so the panel cannot appear for such a kiosk whatever the parent passes.
  const changeable = kiosk.accreditationId !== '';
  return (
    <article className="zb-kiosk-card" aria-label={kiosk.name}>
      <div className="zb-kiosk-card__top">
        <SalepointAvatar photoUrl={kiosk.photoUrl} size={44} />
        <div className="zb-kiosk-card__who">
          <span className="zb-kiosk-card__name">
            {kiosk.name}
            <span className="zb-kiosk-card__level">{`  NIVEAU ${kiosk.level}`}</span>
          </span>
          <span className="zb-kiosk-card__small">{`#${kiosk.idFloat}`}</span>
          {kiosk.managerName !== '' && (
            <span className="zb-kiosk-card__small zb-kiosk-card__manager">{`Gérant : ${kiosk.managerName}`}</span>
          )}
          <PlaceLine text={placeText(kiosk)} />
        </div>
        <div className="zb-kiosk-card__state">
          {busy ? (
            <ProgressRing size={24} color={brand.primary} label="Modification en cours" />
          ) : (
            <SecoursSwitch
              checked={active || panelOpen}
              label={`Accréditation de ${kiosk.name}`}
              color={brand.primary}
              disabled={!changeable}
              onChange={onSwitch}
            />
          )}
          <span className="zb-kiosk-card__status" style={{ color: status.color }}>
            {status.label}
          </span>
        </div>
      </div>
      {panelOpen && changeable ? (
        <GrantAmountPanel
          ceiling={kiosk.maxAmount}
          firstAmount={kiosk.grantedAmount}
          onGrant={onGrant}
          onCancel={onClosePanel}
        />
      ) : (
        active && (
          <div className="zb-kiosk-card__ceiling">
            <p className="zb-kiosk-card__ceiling-line">
              <span>Plafond accordé</span>
              <strong>{kiosk.effectiveLimit !== null ? fcfa(kiosk.effectiveLimit) : '—'}</strong>
            </p>
            <div className="zb-kiosk-card__chips">
              {ceilingChoicesWithin(kiosk.maxAmount).map((value) => {
                // Compared with the amount granted, not with the `effectiveLimit` printed above
                // the chips. If 100000 is a choice and `grantedAmount` is 100000, that chip is
                // selected and tapping it sends null; tapping a 50000 chip sends 50000. A grant
                // equal to none of the choices leaves them all unselected.
                const selected = kiosk.grantedAmount === value;
                return (
                  <CeilingChip
                    key={value}
                    value={value}
                    selected={selected}
                    disabled={busy || !changeable}
                    color={brand.primary}
                    onTap={() => onCeiling(selected ? null : value)}
                  />
                );
              })}
            </div>
          </div>
        )
      )}
      <p className="zb-kiosk-card__figures">
        <span>
          {kiosk.averageDraw < 1
            ? 'Tirage moyen habituel : —'
            : `Tirage moyen habituel : ${fcfa(kiosk.averageDraw)}`}
        </span>
        <span className="zb-kiosk-card__gain" style={{ color: brand.primary }}>
          {`Gain Master : +${formatGroupedNumber(kiosk.masterGain)} FCFA`}
        </span>
      </p>
    </article>
  );
}
