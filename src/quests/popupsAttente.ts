/**
 * Working stand-ins, until their own issues land, for the shop's gem purchase confirmation of a
 * chapter key (purchase type 3), its not-enough-gems popup, and the popup that asks friends for
 * a key. They follow the popups' one recipe (veil, close stack, one close).
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { fermetureUnique } from '../toolkit/fermetureUnique.ts';
import { planTimeout } from '../toolkit/geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../toolkit/pileFermeture.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup } from '../toolkit/popupStandard.ts';

/** Purchase type 1: bag room; type 3: one key of a locked chapter. */
export const ACHAT_CAPACITE_INVENTAIRE = 1;
export const ACHAT_DEBLOCAGE_QUETE = 3;
/** No bag room is sold beyond this capacity. */
export const CAPACITE_INVENTAIRE_MAX = 250;

/** `Prix` of `DeblocageQuete` in the premium offers; null when the table lacks it. */
export function prixDeblocageQuete(): number | null {
  const config = td.configPremium as { objetsPremiums?: { DeblocageQuete?: { Prix?: unknown } } } | undefined;
  const prix = Number(config?.objetsPremiums?.DeblocageQuete?.Prix);
  return Number.isFinite(prix) && prix >= 0 ? prix : null;
}

function gemmes(): number {
  return Number((td.horsDonjon as { Gemmes?: unknown } | undefined)?.Gemmes ?? 0);
}

/** `AchatInventaire` of the premium offers: gems for one purchase and the places it adds. */
export function offreCapaciteInventaire(): { Prix: number; Quantite: number } | null {
  const config = td.configPremium as { objetsPremiums?: { AchatInventaire?: { Prix?: unknown; Quantite?: unknown } } } | undefined;
  const prix = Number(config?.objetsPremiums?.AchatInventaire?.Prix);
  const quantite = Number(config?.objetsPremiums?.AchatInventaire?.Quantite);
  return Number.isFinite(prix) && prix >= 0 && Number.isInteger(quantite) && quantite > 0 ? { Prix: prix, Quantite: quantite } : null;
}

/** A question with OK and Back; `oui` runs once, on OK. */
function confirme(message: string, oui: () => void, cleTitre = 'DebloquerMaintenant'): void {
  const titre = creeTexte(lg(cleTitre), policePopup.titre);
  const texte = creeTexte(message, policePopup.texte);
  const plan = planTimeout(texte.height, true);
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;
  const ferme = fermetureUnique(() => {
    fermePopup(popup);
    retirePopupOuverte(ferme);
  });
  const popup = construitPopup(plan, {
    titre, message: texte, boutons: {
      recommencer: creeBoutonPopup(lg('TexteBoutonOK'), 25, yDe('recommencer'), () => { ferme(); oui(); }),
      annuler: creeBoutonPopup(lg('Retour'), 25, yDe('annuler'), () => ferme()),
    },
  });
  popup.label = 'popupConfirmationAchat';
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup, { focus: true });
}

/** Stand-in: tells the gems held; the gem shop it leads to comes with the shop. */
export function affichePopupManqueGemme(_prix: number): void {
  afficheErreur(lg('CanvasMortNombreGemme', { Number: gemmes() }), null, lg('TitreManqueGemme'), true).popup.label = 'popupManqueGemme';
}

/**
 * `affichePopupConfirmationAchat` (type 3, chapter ID): the gems are tested first, then the
 * player confirms, then "consommeGemmeDeblocageQuete"; `surAchat` runs on an OK answer.
 */
export function affichePopupConfirmationAchat(type: number, idChapitre: number, surAchat: () => void): void {
  if (type === ACHAT_CAPACITE_INVENTAIRE) {
    achatCapaciteInventaire(surAchat);
    return;
  }
  if (type !== ACHAT_DEBLOCAGE_QUETE) return;
  const prix = prixDeblocageQuete();
  if (prix === null) {
    afficheErreur(lg('ErreurInconnue', { Number: 'prix' }), null, null, true);
    return;
  }
  if (gemmes() < prix) {
    affichePopupManqueGemme(prix);
    return;
  }
  confirme(lg('ConfirmationAchatDeblocageQuete'), () => {
    requeteServeurAction('consommeGemmeDeblocageQuete', { IDQuete: idChapitre }, (r) => {
      if (r.Reponse === 'OK') {
        MAJGemmes(-prix);
        surAchat();
      } else if (String(r.IDKO) === '4') {
        affichePopupManqueGemme(prix);
      } else {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
      }
    });
  });
}

/** Stand-in: the friends' request is not built yet; the player is told what it will do. */
export function affichePopupDemanderAideQueteAmis(_idChapitre: number, manquants: number): void {
  afficheErreur(lg('ObtenezEncorePourQuete', { Object: `${manquants} ${lg(manquants > 1 ? 'Cles' : 'Cle')}` }), null, lg('DemanderAmis'), true).popup.label = 'popupDemanderAideQueteAmis';
}

function recordCapacite(): { CapaciteInventaire?: unknown } | null {
  return (td.horsDonjon as { CapaciteInventaire?: unknown } | undefined) ?? null;
}

/**
 * Bag room (type 1): the gems, then the 250 limit, then the player's confirmation, then
 * "consommeGemmeCapaciteInventaire"; on OK the gems go, the places come, the thanks show and
 * `surAchat` runs once they are closed.
 */
function achatCapaciteInventaire(surAchat: () => void): void {
  const offre = offreCapaciteInventaire();
  if (offre === null) {
    afficheErreur(lg('ErreurInconnue', { Number: 'prix' }), null, null, true);
    return;
  }
  if (gemmes() < offre.Prix) {
    affichePopupManqueGemme(offre.Prix);
    return;
  }
  if (Number(recordCapacite()?.CapaciteInventaire ?? 0) >= CAPACITE_INVENTAIRE_MAX) {
    afficheErreur(lg('TexteCapaciteInventaireMax', { Number: CAPACITE_INVENTAIRE_MAX }), null, lg('TitreCapaciteInventaireMax'), true).popup.label = 'popupCapaciteMax';
    return;
  }
  confirme(lg('ConfirmationAchatEmplacementInventaire', { Number: offre.Quantite }), () => {
    requeteServeurAction('consommeGemmeCapaciteInventaire', {}, (r) => {
      if (r.Reponse === 'OK') {
        MAJGemmes(-offre.Prix);
        const record = recordCapacite();
        if (record) record.CapaciteInventaire = Number(record.CapaciteInventaire ?? 0) + offre.Quantite;
        afficheErreur(lg('MerciAchat'), () => surAchat(), `+${offre.Quantite} ${lg('Places')}`, true).popup.label = 'popupMerciAchat';
      } else if (String(r.IDKO) === '4') {
        affichePopupManqueGemme(offre.Prix);
      } else if (!r['abandon']) {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
      }
    });
  }, 'Depenser');
}

let manqueOrOuverte = false;

/**
 * Stand-in of the shop's not-enough-gold popup: the message and, unless hidden, the hint that
 * friends can help (their request comes with the friends' issue). One at a time.
 */
export function affichePopupManqueOr(cacherBouton = false): void {
  if (manqueOrOuverte) return;
  manqueOrOuverte = true;
  const texte = cacherBouton ? lg('ErreurManqueOr') : `${lg('ErreurManqueOr')}\n\n${lg('VousPouvezDemanderAmis')}`;
  afficheErreur(texte, () => {
    manqueOrOuverte = false;
  }, lg('TitreErreurManqueOr'), true).popup.label = 'popupManqueOr';
}
