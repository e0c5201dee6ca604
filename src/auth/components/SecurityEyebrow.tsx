import './SecurityEyebrow.css';

/** The small gold line above a security page's title ("SÉCURITÉ", "VÉRIFICATION"). */
export function SecurityEyebrow({ text }: { text: string }) {
  return <p className="zb-security-eyebrow">{text.toUpperCase()}</p>;
}
