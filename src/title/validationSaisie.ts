/**
 * Validation of the title screen's text entries by the kind of their zone. Lengths count
 * UTF-16 units and comparisons are exact; the e-mail test covers the whole entry, so words or
 * markup around an address are refused.
 */

export type TypeSaisie = 'email' | 'password' | 'pseudo';

/** The open form's values; a member is null until a valid entry is made, absent when the form has no such field. */
export interface InfosAction {
  email?: string | null;
  password?: string | null;
  pseudo?: string | null;
}

export type ResultatValidation = { ok: true } | { ok: false; message: string };

const CARACTERE_LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const ETIQUETTE = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/** An e-mail address and nothing else; the local server applies the same test. */
export const FORME_ADRESSE = new RegExp(`^${CARACTERE_LOCAL}+(?:\\.${CARACTERE_LOCAL}+)*@(?:${ETIQUETTE}\\.)+${ETIQUETTE}$`);

export const LONGUEUR_MIN_MOT_DE_PASSE = 7;
/** Upper lengths keep every request well under what an HTTP server takes in one line. */
export const LONGUEUR_MAX_MOT_DE_PASSE = 128;
export const LONGUEUR_MAX_EMAIL = 320;
export const LONGUEUR_MIN_PSEUDO = 3;
export const LONGUEUR_MAX_PSEUDO = 12;

function refus(message: string): ResultatValidation {
  return { ok: false, message };
}

export function valideSaisie(type: TypeSaisie, texte: string, infos: InfosAction): ResultatValidation {
  switch (type) {
    case 'email':
      return texte.length <= LONGUEUR_MAX_EMAIL && FORME_ADRESSE.test(texte) ? { ok: true } : refus('ErreurEmail');
    case 'password':
      if (texte.length < LONGUEUR_MIN_MOT_DE_PASSE) return refus('ErreurMotDePasseTropCourt');
      if (texte.length > LONGUEUR_MAX_MOT_DE_PASSE) return refus('ErreurMotDePasseTropLong');
      if (infos.pseudo !== undefined && infos.pseudo !== null && texte === infos.pseudo) return refus('ErreurMotDePasseDifferentPseudo');
      return { ok: true };
    case 'pseudo':
      if (texte.length < LONGUEUR_MIN_PSEUDO || texte.length > LONGUEUR_MAX_PSEUDO) return refus('ErreurLoginTropGrand');
      if (infos.password !== undefined && infos.password !== null && texte === infos.password) return refus('ErreurMotDePasseDifferentPseudo');
      if (!/^[A-Za-z0-9]*$/.test(texte)) return refus('ErreurPseudoCaracteresInterdits');
      return { ok: true };
  }
}

/** What the zone shows for a value: a password as one asterisk per unit. */
export function texteAffiche(type: TypeSaisie, texte: string): string {
  return type === 'password' ? '*'.repeat(texte.length) : texte;
}

/** The entry's title by kind. */
export const TITRE_SAISIE: Readonly<Record<TypeSaisie, string>> = { email: 'Email', password: 'MotDePasse', pseudo: 'NomJoueur' };
