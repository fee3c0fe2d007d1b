/**
 * Working stand-in for the heroes subsystem's drop-a-hero popup: one button per hero of the
 * party; a tap sends "desenrolerHeros", then the record is refreshed and the tavern shown again
 * (or the town, when the answer recruited the waiting hero).
 */
import { Container } from 'pixi.js';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';

interface HerosParti {
  ID: number;
  Nom?: unknown;
}

/**
 * Shared by all openings: while it is true, another call to open the popup returns at once. Only
 * `ferme` puts it back to false.
 */
let ouverte = false;

/** The hero's own name, else its type's name in the heroes table. */
function nomHeros(h: HerosParti & { IDTypeHeros?: unknown }): string {
  if (typeof h.Nom === 'string' && h.Nom !== '') return h.Nom;
  const type = (td.heros as Record<string, { nom?: unknown }> | undefined)?.[String(h.IDTypeHeros ?? '')];
  return typeof type?.nom === 'string' ? type.nom : '';
}

/**
 * Entries without a numeric `ID` are dropped, and the sort by `ID` gives the buttons a fixed
 * order. A missing record gives an empty list, so the popup then has no hero button.
 */
function herosEquipe(): HerosParti[] {
  const heros = (td.horsDonjon as { Heros?: Record<string, HerosParti> } | undefined)?.Heros ?? {};
  return Object.values(heros).filter((h) => typeof h?.ID === 'number').sort((a, b) => a.ID - b.ID);
}

function coquille(): { miseAJourHorsDonjon?(fin?: (reussi: boolean) => void): void } | null {
  return (td.conteneurHorsDonjon as { miseAJourHorsDonjon?(fin?: (reussi: boolean) => void): void } | undefined) ?? null;
}

/**
 * With `avecFermeture` false the cross is not wired here, so the popup is freed only by an
 * accepted drop.
 */
export function affichePopupDeposerHeros(avecFermeture: boolean): void {
  if (ouverte) return;
  ouverte = true;
  const contenu = new Container() as ContenuPopup;
  let envoiEnCours = false;
  let popup: Popup | null = null;
  const ferme = (suite?: () => void): void => {
    ouverte = false;
    popup?.ferme(suite ?? null);
  };
  // Buttons are stacked 56 units apart: 0, 56, 112. All share `envoiEnCours`, so one request at a
  // time leaves the popup, whichever hero is tapped.
  herosEquipe().forEach((h, i) => {
    const b = creeBouton(lg('DeposerHeros', { Name: nomHeros(h) }), () => {
      if (envoiEnCours) return;
      envoiEnCours = true;
      // -1 means that no hero is waiting; a value that is not a number is also sent as -1.
      const recrutement = Number(td.IDTypeHerosARecruter ?? -1);
      const envoye = requeteServeurAction('desenrolerHeros', { IDHeros: h.ID, IDHerosRecrutement: Number.isFinite(recrutement) ? recrutement : -1 }, (r) => {
        envoiEnCours = false;
        const infos = (r['InfosDesenrolerHeros'] ?? {}) as { Reponse?: unknown; IDKO?: unknown };
        // The answer has two levels and both can refuse. A missing inner `Reponse` counts as
        // accepted, and the inner `IDKO` is preferred to the outer one for the message.
        if (r.Reponse !== 'OK' || (infos.Reponse !== undefined && infos.Reponse !== 'OK')) {
          const code = infos.IDKO ?? r.IDKO;
          // Code 3 has its own message; an abandoned request shows none.
          if (Number(code) === 3) afficheErreur('DernierHerosDansEquipe');
          else if (!r['abandon']) afficheErreur(lg('ErreurInconnue', { Number: String(code ?? '') }), null, null, true);
          return;
        }
        // Cleared on success, so a later drop does not send the same recruit again.
        td.IDTypeHerosARecruter = -1;
        const nouveau = r['NouveauHeros'] as { IDTypeHeros?: unknown } | undefined;
        if (nouveau) td.nouveauHeros = nouveau.IDTypeHeros;
        // The page is shown only after the popup's closing and a successful refresh, so it draws
        // from the new record. A failed refresh changes no page.
        ferme(() => {
          coquille()?.miseAJourHorsDonjon?.((reussi) => {
            if (!reussi) return;
            if (nouveau) routeur.affiche('village');
            else routeur.affiche('taverne', false, true);
          });
        });
      });
      // Nothing was sent, so the buttons are freed here.
      if (envoye === false) envoiEnCours = false;
    }, 'XL', policePopup.bouton, 0, i * 56);
    b.label = `deposerHeros_${h.ID}`;
    contenu.addChild(b);
  });
  popup = new Popup(lg('BoutonDeposerHeros'), contenu, null, avecFermeture);
  popup.popup.label = 'popupDeposerHeros';
  if (avecFermeture) {
    // The cross also frees the popup for the next opening.
    (popup.popup.getChildByLabel('croixPopup') as BoutonLabel | null)?.setAction(() => ferme());
  }
  popup.affiche();
}
