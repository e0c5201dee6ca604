import './statementsCards.css';

/** What a card says in place of its content or chart: "Aucune activité.", "Aucun point de vente actif.". */
export function StatsMessage({ text }: { text: string }) {
  return <p className="zb-stats-message">{text}</p>;
}
