/**
 * The warning before an epic item is sold or merged away: a title, a text, the action and
 * Cancel, no close cross; the back key cancels. Each button acts once.
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { fermetureUnique } from '../toolkit/fermetureUnique.ts';
import { planTimeout } from '../toolkit/geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../toolkit/pileFermeture.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup } from '../toolkit/popupStandard.ts';

export function confirmeEpique(cles: { texte: string; action: string; label: string }, agit: () => void, annule: () => void): void {
  const titre = creeTexte(lg('EtesVousSur'), policePopup.titre);
  const texte = creeTexte(lg(cles.texte), policePopup.texte);
  const plan = planTimeout(texte.height, true);
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;
  const ferme = fermetureUnique(() => {
    fermePopup(popup);
    retirePopupOuverte(annuleParRetour);
  });
  const annuleParRetour = (): void => { ferme(); annule(); };
  const popup = construitPopup(plan, {
    titre, message: texte, boutons: {
      recommencer: creeBoutonPopup(lg(cles.action), 25, yDe('recommencer'), () => { ferme(); agit(); }),
      annuler: creeBoutonPopup(lg('Annuler'), 25, yDe('annuler'), () => { ferme(); annule(); }),
    },
  });
  popup.label = cles.label;
  enregistrePopupOuverte(annuleParRetour);
  ouvrePopup(popup, { focus: true });
}
