/**
 * The four states of a drop-down list: folded, opening, open, closing. While an animation
 * runs both operations are refused; `ouvrir` on an open list closes it.
 */
export type EtatDeroulant = 'pliee' | 'ouverture' | 'ouverte' | 'fermeture';

export interface DrapeauxDeroulant {
  estOuverte: boolean;
  animationEnCours: boolean;
}

export function etatDeroulant(d: DrapeauxDeroulant): EtatDeroulant {
  if (d.animationEnCours) return d.estOuverte ? 'fermeture' : 'ouverture';
  return d.estOuverte ? 'ouverte' : 'pliee';
}

/** What a press asks for: start opening, start closing, nothing, or a refusal (false). */
export type Demande = 'ouvre' | 'ferme' | 'rien' | 'refuse';

export function demandeOuvrir(d: DrapeauxDeroulant): Demande {
  switch (etatDeroulant(d)) {
    case 'pliee': return 'ouvre';
    case 'ouverte': return 'ferme';
    default: return 'refuse';
  }
}

export function demandeFermer(d: DrapeauxDeroulant): Demande {
  switch (etatDeroulant(d)) {
    case 'ouverte': return 'ferme';
    case 'pliee': return 'rien';
    default: return 'refuse';
  }
}
