import warningIcon from '@material-symbols/svg-400/rounded/warning.svg';
import { Icon } from '../../../ui_kit/Icon';

const amber = '#8A5A00';

/** No envelope yet: no advance can be taken until one is set. */
export function EnvelopeMissingNotice({ onEnvelope }: { onEnvelope: () => void }) {
  return (
    <div className="zb-envelope-missing" role="note">
      <Icon src={warningIcon} size={22} color={amber} />
      <p className="zb-envelope-missing__text">
        Vous n'avez pas encore défini d'enveloppe : aucune avance VU Rederez ne peut être prise tant que ce
        n'est pas fait.
      </p>
      <button type="button" className="zb-secours-text-button" style={{ color: amber }} onClick={onEnvelope}>
        Définir
      </button>
    </div>
  );
}
