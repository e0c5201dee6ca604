/** Texts shown for the server's stable message codes; they win over the server's own message. */
export const apiErrorMessages: Readonly<Record<string, string>> = {
  LOGIN_INVALID: 'Numéro ou code secret incorrect.',
  GOOGLE_NOT_LINKED:
    "Ce compte Google n'est associé à aucun compte zemBora. Connectez-vous avec votre numéro, puis associez Google depuis votre profil.",
  GOOGLE_TOKEN_INVALID: 'Connexion Google refusée. Réessayez.',
  GOOGLE_ALREADY_LINKED: 'Ce compte Google est déjà associé à un autre compte zemBora.',
  PASSWORD_REQUIRED: "Créez d'abord votre code secret : sans lui, vous ne pourriez plus vous connecter.",
  LOGIN_LOCKED: 'Trop d\u2019essais. Réessayez dans quelques minutes.',
  OTP_EXPIRED: 'Ce code a expiré. Demandez-en un nouveau.',
  OTP_INVALID: 'Code incorrect.',
  OTP_MAX_ATTEMPTS: 'Trop de tentatives. Demandez un nouveau code.',
  OTP_COOLDOWN_ACTIVE: 'Veuillez patienter avant de redemander un code.',
  OTP_CHANNEL_UNAVAILABLE: "Ce canal d'envoi n'est pas encore disponible.",
  TOKEN_REFRESH_INVALID: 'Votre session a expiré. Reconnectez-vous.',
  MEMBERSHIP_ALREADY_EXISTS: 'Une demande est déjà en cours pour ce point de vente.',
  SALEPOINT_PHONE_TAKEN: "Ce numéro est déjà celui d'un autre point de vente.",
  SALEPOINT_PHONE_TAKEN_DELETED:
    'Ce numéro appartient à un point de vente supprimé. Contactez le support pour le libérer.',
  REGISTRATION_INCOMPLETE: "Il manque des informations pour terminer l'enrôlement de ce point de vente.",
  LITIGE_INTROUVABLE: "Litige introuvable. Rouvrez l'échange, puis réessayez.",
  PREUVE_MANQUANTE: "Choisissez d'abord une image.",
  PREUVE_TROP_GROSSE: "L'image est trop lourde (8 Mo max).",
  PREUVE_TYPE_INVALIDE: 'Choisissez une image JPEG, PNG ou WebP.',
  PREUVE_ILLISIBLE: 'Cette image est illisible. Choisissez-en une autre.',
  EXPIRY_REQUIRED: 'Indiquez la date de fin de validité de ce document.',
  EXPIRY_IN_PAST: 'Ce document a déjà expiré. Déposez une version en cours de validité.',
};

/**
 * Last resort of `apiErrorMessage`, used when the code has no entry in the table and the server
 * sent no message.
 */
export const genericErrorMessage = "Une erreur inattendue s'est produite.";

/**
 * Picks the text in order of preference: the table's entry for the code, then the server's
 * message, then the generic text. OTP_INVALID gives "Code incorrect." whatever the message, while
 * an unlisted code with the message "Refus" gives "Refus".
 */
export function apiErrorMessage(code: string | undefined, message: string | undefined): string {
  // The own-key test keeps inherited names out: a plain lookup of "toString" would find the
  // function on Object.prototype and return it as a text. It is also what makes the `!` hold.
  if (code !== undefined && Object.hasOwn(apiErrorMessages, code)) return apiErrorMessages[code]!;
  // Only an absent message falls through to the generic text; a present one is returned unchanged.
  if (message !== undefined) return message;
  return genericErrorMessage;
}
