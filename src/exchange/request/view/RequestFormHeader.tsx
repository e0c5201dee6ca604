/*
 * Shows which point of sale the request is made from and lets the user change it. A tap on the
 * title builds the options from the current props, opens a picker anchored to the title button,
 * and hands the pick to onChoose. The chosen point of sale is not kept here: it comes back through
 * the props.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowDownIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { useRef } from 'react';
import { log } from '../../../app/log';
import { BrandColors } from '../../../app/theme/BrandColors';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import { useAnchoredPicker } from '../../../ui_kit/fields/showAnchoredPicker';
import type { PickerOption } from '../../../ui_kit/fields/PickerOption';
import { Icon } from '../../../ui_kit/Icon';
import { SalepointAvatar } from '../../ui/shared/SalepointAvatar';
import { useLatest } from '../../../ui_kit/useLatest';

/**
 * Given to the picker as its width, whatever the title's own width.
 */
const pickerWidth = 300;

export interface RequestFormHeaderProps {
  /** Null until the list of points of sale one may request from is known: the title is then inert. */
  readySalepoints: readonly MySalepoint[] | null;
  salepoint: MySalepoint | null;
  photos: ReadonlyMap<string, string>;
  onBack: () => void;
  onChoose: (salepoint: MySalepoint) => void;
  onManage: (salepoint: MySalepoint) => void;
}

/** The accessibility label of the title block. */
export function titleLabel(salepoint: MySalepoint | null): string {
  // The same sentence names the button once the list is known and the plain group before that, so
  // both states read alike.
  return salepoint
    ? `Lancer une demande depuis ${salepoint.name}. Changer de point de vente`
    : 'Lancer une demande. Choisir un point de vente';
}

/** The back arrow and the title, which names the point of sale and opens the list to change it. */
export function RequestFormHeader(props: RequestFormHeaderProps) {
  const { readySalepoints, salepoint } = props;
  const brand = BrandColors.of();
  const picker = useAnchoredPicker<MySalepoint>();
  // The picker's callbacks run well after the tap that opened it. They go through this ref instead
  // of the props captured at that tap, which a later render may have replaced.
  const latest = useLatest(props);
  const title = useRef<HTMLButtonElement>(null);

  const openPicker = () => {
    const anchor = title.current;
    // An empty list still draws the button, unlike a null one, so the tap has to be ignored here.
    if (!anchor || !readySalepoints || readySalepoints.length === 0) return;
    // Built once per tap: a photo that reaches the map later shows at the next opening. Options
    // that canManage refuses get a null long press.
    const options = readySalepoints.map((option): PickerOption<MySalepoint> => ({
      value: option,
      leading: <SalepointAvatar photoUrl={props.photos.get(option.id) ?? null} size={36} />,
      title: option.name,
      trailingText: option.idFloat,
      onLongPress: MySalepoint.canManage(option) ? () => latest.current.onManage(option) : null,
    }));
    picker
      .showAnchoredPicker(anchor, options, salepoint, pickerWidth)
      .then((chosen) => {
        // Closing the list without a pick must leave the current point of sale as it is, hence the
        // test.
        if (chosen) latest.current.onChoose(chosen);
      })
      .catch(() => log('Choix du point de vente de la demande interrompu.'));
  };

  // Hidden from screen readers because titleLabel already says all of it; without that the title
  // would be read twice.
  const texts = (
    <span className="zb-request-form__title-texts" aria-hidden="true">
      <span className="zb-request-form__title">Lancer une demande</span>
      <span className="zb-request-form__subtitle">
        {salepoint && <span className="zb-request-form__agency">Mon Agence · </span>}
        <span className="zb-request-form__salepoint" style={{ color: brand.primary }}>
          {salepoint ? salepoint.name : 'Choisir un point de vente'}
        </span>
        <Icon src={arrowDownIcon} size={18} color={brand.primary} style={{ flex: 'none' }} />
      </span>
    </span>
  );

  return (
    <header className="zb-request-form__header">
      <button
        type="button"
        className="zb-request-form__back"
        title="Retour"
        aria-label="Retour"
        onClick={props.onBack}
      >
        <Icon src={arrowBackIcon} size={24} color="#363336" />
      </button>
      {/* The texts are drawn under the hit area, whose name is the longer sentence. */}
      <div
        className="zb-request-form__title-block"
        role={readySalepoints === null ? 'group' : undefined}
        aria-label={readySalepoints === null ? titleLabel(salepoint) : undefined}
      >
        {texts}
        {readySalepoints !== null && (
          <button
            ref={title}
            type="button"
            className="zb-request-form__hit"
            aria-label={titleLabel(salepoint)}
            onClick={openPicker}
          />
        )}
      </div>
      {picker.element}
    </header>
  );
}
