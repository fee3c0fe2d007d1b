/**
 * The donation popups' rules: what each shows, the share's parameters, the "donation" request
 * built from the share's answer and what the game server's answer leads to.
 */

export type TypeDonation = 'or' | 'item';

export interface TypeItemDonation { nom?: unknown; IDGraph?: unknown }

export interface ContenuDonation {
  titre: string;
  message: string;
  /** The gold amount beside the gold picture, or the item's large picture. */
  image: { sorte: 'or'; montant: string } | { sorte: 'item'; chemin: string | null };
}

/** Replaces a marker by a value taken literally ("$&" stays "$&"). */
export const remplaceLitteral = (texte: string, marqueur: string, valeur: string): string => texte.split(marqueur).join(valeur);

const nomItem = (t: TypeItemDonation | undefined): string => (typeof t?.nom === 'string' ? t.nom : '');
function cheminGrand(t: TypeItemDonation | undefined): string | null {
  const g = t?.IDGraph;
  const nom = typeof g === 'number' && Number.isSafeInteger(g) && g >= 0 ? String(g) : typeof g === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(g) ? g : null;
  return nom === null ? null : `images/items/grand/${nom}.png`;
}

/** What the donation popup shows; null for a type that shows nothing. */
export function contenuDonation(type: string, parametre: number, items: Readonly<Record<string, TypeItemDonation>>, lg: (cle: string) => string): ContenuDonation | null {
  const titre = lg('TitrePopupDonationObjet');
  if (type === 'or') return { titre, message: remplaceLitteral(lg('TextePopupDonationOr'), '%Number%', String(parametre)), image: { sorte: 'or', montant: String(parametre) } };
  if (type === 'item') {
    const t = items[String(parametre)];
    return { titre, message: remplaceLitteral(lg('TextePopupDonationObjet'), '%Item%', nomItem(t)), image: { sorte: 'item', chemin: cheminGrand(t) } };
  }
  return null;
}

/** What the reception popup shows, received or beaten to it by another friend; null for another type. */
export function contenuReception(type: string, parametre: number, recu: boolean, items: Readonly<Record<string, TypeItemDonation>>, lg: (cle: string) => string): ContenuDonation | null {
  const titre = lg(recu ? 'TitrePopupReceptionObjet' : 'TitrePopupReceptionObjetEchec');
  if (type === 'or') {
    return { titre, message: remplaceLitteral(lg(recu ? 'TextePopupReceptionOr' : 'TextePopupReceptionOrEchec'), '%Number%', String(parametre)), image: { sorte: 'or', montant: String(parametre) } };
  }
  if (type === 'item') {
    const t = items[String(parametre)];
    return { titre, message: remplaceLitteral(lg(recu ? 'TextePopupReceptionObjet' : 'TextePopupDonationObjetEchec'), '%Item%', nomItem(t)), image: { sorte: 'item', chemin: cheminGrand(t) } };
  }
  return null;
}

export interface ReglagesPartage {
  /** The game's open-graph item object, a 16-digit number. */
  itemtd: string;
  redirect_uri: string;
}

export function parametresPartage(r: ReglagesPartage): Record<string, unknown> {
  return { method: 'share_open_graph', action_type: 'vovivererorid:find', action_properties: { itemtd: r.itemtd }, redirect_uri: r.redirect_uri };
}

/**
 * The "donation" request's parameters from the share dialog's answer, in their order; null when
 * the answer carries no post, so nothing is reported and the player may share again.
 */
export function parametresDonation(reponsePartage: unknown, IDDonation: number | string): Record<string, string> | null {
  const post = typeof reponsePartage === 'object' && reponsePartage !== null ? (reponsePartage as Record<string, unknown>)['post_id'] : undefined;
  if (typeof post !== 'string' || post === '') return null;
  return { IDActionFacebook: post, IDDonation: String(IDDonation) };
}

export type IssueDonation = { sorte: 'ferme' } | { sorte: 'refus'; code: string };

/** OK closes the popup; any other answer is a refusal shown with its code. */
export function issueDonation(reponse: unknown): IssueDonation {
  const r = typeof reponse === 'object' && reponse !== null ? (reponse as Record<string, unknown>) : {};
  if (r['Reponse'] === 'OK') return { sorte: 'ferme' };
  const code = r['IDKO'];
  return { sorte: 'refus', code: typeof code === 'string' || typeof code === 'number' ? String(code) : '' };
}
