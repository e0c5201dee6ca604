/*
 * Draws two chips that switch the results between list and map. It keeps no state: the caller
 * passes the current mode and gets the wanted one back through onChanged.
 */
import agendaIcon from '@material-symbols/svg-400/rounded/view_agenda.svg';
import mapIcon from '@material-symbols/svg-400/rounded/map.svg';
import { Icon } from '../../ui_kit/Icon';

/** "Liste" and "Carte"; the chip of the current mode is filled. */
export function ResultsModeToggle({
  mapMode,
  onChanged,
}: {
  mapMode: boolean;
  onChanged: (mapMode: boolean) => void;
}) {
  const chip = (forMap: boolean, icon: string, label: string) => {
    // With mapMode false, the list chip compares false with false and is current, while the map
    // chip is not. Tapping the current chip still calls onChanged, with the mode already set.
    const current = forMap === mapMode;
    return (
      <button
        type="button"
        className="zb-results-mode__chip"
        data-current={current}
        aria-pressed={current}
        onClick={() => onChanged(forMap)}
      >
        <Icon src={icon} size={18} color={current ? '#FFFFFF' : '#363336'} />
        {label}
      </button>
    );
  };
  return (
    <div className="zb-results-mode" role="group" aria-label="Affichage des résultats">
      {chip(false, agendaIcon, 'Liste')}
      {chip(true, mapIcon, 'Carte')}
    </div>
  );
}
