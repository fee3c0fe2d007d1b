/**
 * The message each refused account request shows, by its code. Codes are compared by numeric
 * value. Every code without a meaning of its own for that request shows the unknown-error
 * text with the code, so a refusal is never passed off as another error or hidden.
 */

/** What the error popup shows: a text key (with the code), a fixed text, or its default message under a title. */
export type MessageErreur =
  | { sorte: 'cle'; cle: string; code?: string }
  | { sorte: 'texte'; texte: string }
  | { sorte: 'defaut'; titre: string };

export type RequeteCompte =
  | 'connexionEmail'
  | 'connexionEmailStockee'
  | 'inscriptionEmail'
  | 'inscriptionInvite'
  | 'inscriptionSociale'
  | 'connexionSocialeStockee'
  | 'connexionSociale'
  | 'conversionInvite'
  | 'lienSocial'
  | 'horsDonjon';

export const TEXTE_INSCRIPTION_INCOMPLETE = "Incomplete registration process. Please press 'Play' once again.";

/** The code of a refusal as text: "20" and 20 are the same code. */
export function codeRefus(IDKO: unknown): string {
  if (IDKO === undefined || IDKO === null) return '';
  const texte = String(IDKO).trim();
  return /^\d+$/.test(texte) ? String(Number(texte)) : texte;
}

function inconnue(code: string): MessageErreur {
  return { sorte: 'cle', cle: 'ErreurInconnue', code };
}

function cle(nom: string): MessageErreur {
  return { sorte: 'cle', cle: nom };
}

/**
 * The message for a refusal of `requete`, or null when the code is handled otherwise (a new
 * social log-in, the login-name form). `Reponse` is only read for the stored social log-in's title.
 */
export function messageRefus(requete: RequeteCompte, IDKO: unknown, options: { Reponse?: unknown; surLeWeb?: boolean } = {}): MessageErreur | null {
  const code = codeRefus(IDKO);
  switch (requete) {
    case 'connexionEmail':
    case 'connexionEmailStockee':
      return code === '1' ? cle('ErreurMauvaisMotDePasse') : inconnue(code);
    case 'inscriptionEmail':
      return code === '2' ? cle('EmailDejaExistant') : inconnue(code);
    case 'inscriptionInvite':
    case 'inscriptionSociale':
      return code === '1' ? cle('ErreurLoginTropGrand') : inconnue(code);
    case 'connexionSocialeStockee':
      if (code === '2') return { sorte: 'texte', texte: TEXTE_INSCRIPTION_INCOMPLETE };
      if (code === '2551') return null;
      if (code === '1') return inconnue(code);
      return { sorte: 'defaut', titre: `${String(options.Reponse ?? '')} : ${String(IDKO ?? '')}` };
    case 'connexionSociale':
      return code === '2' || code === '2551' ? null : inconnue(code);
    case 'conversionInvite':
      return code === '3' ? cle('EmailDejaExistant') : inconnue(code);
    case 'lienSocial':
      return code === '3' ? cle('CompteFacebookDejaExistant') : inconnue(code);
    case 'horsDonjon':
      if (code === '29' && !options.surLeWeb) return cle('ErreurNouvelleVersionStore');
      if (code === '30') return cle('ErreurMaintenance');
      return inconnue(code);
  }
}
