/**
 * The purchase confirmation of the gem-priced services, the not-enough-gems popup that leads
 * to the gem shop, and the two thank-you popups.
 */
import { Container, Sprite, Texture } from 'pixi.js';
import { chargeListe } from '../core/chargementImages.ts';
import { requeteServeurAction, type ReponseServeur } from '../core/canalServeur.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { reseauSocial } from '../platform/reseauSocial.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { cadreCharge, textureCadre, textureImageUI } from '../toolkit/texturesToolkit.ts';
import { CLE_DEVISE_UTILISATEUR } from './achatsInApp.ts';
import { boutonAvecIcone, corpsTextes, DUREES_ACHAT, ouvrePopupBoutique, pileBoutons, placeBouton, type PopupBoutique } from './popupBoutique.ts';
import { issueAchat, parametresAchat, verifieAchat, type JoueurAchats } from './reglesAchats.ts';
import { configPremium } from './types.ts';

export const IMAGE_VUVA_TRISTE = 'ui/images/popup_vuvaTriste.png';
export const IMAGE_VUVA_CONTENT = 'ui/images/popup_vuvaContent.png';
/** How long "Buy more" waits for the social network's currency before it routes anyway. */
export const DELAI_DEVISE_MS = 5000;

export const etatConfirmation = { affichePopupConfirmationAchatEstOuverte: false };

interface Joueur extends JoueurAchats { [champ: string]: unknown }

function joueur(): Joueur {
  const j: Partial<Joueur> = td.horsDonjon ?? {};
  return { ...j, Gemmes: Number(j.Gemmes ?? 0), AP: Number(j.AP ?? 0), APMax: Number(j.APMax ?? 0), CapaciteInventaire: Number(j.CapaciteInventaire ?? 0) };
}

function erreurCode(code: string | number): void {
  afficheErreur(lg('ErreurInconnue', { Number: code }), null, null, true);
}

/** Loads an interface picture at the current resolution; `suite` runs whether or not it came. */
function chargeImage(chemin: string, suite: (t: Texture | null) => void): void {
  chargeListe([chemin]).then(() => suite(textureImageUI(chemin)), () => suite(null));
}

/** Line of the price in gems, the small gem icon just right of the middle. */
function lignePrix(prix: number): Container {
  const c = new Container();
  const t = creeTexte(String(prix), policePopup.boutonGemme);
  t.position.set(-t.width - 2, 0);
  c.addChild(t);
  if (cadreCharge('icone_gemmesPetit_@2X.png')) {
    const i = new Sprite(textureCadre('icone_gemmesPetit_@2X.png'));
    i.position.set(2, (t.height - i.height) / 2);
    c.addChild(i);
  }
  return c;
}

/**
 * `affichePopupConfirmationAchat`(typeAchat, parametre, callback): the checks, then the
 * confirmation, then the request; `callback` when the thank-you closes after an OK. `accorde`
 * runs at the OK itself, for a caller whose record must follow the server at once (a chapter key).
 */
export function affichePopupConfirmationAchat(typeAchat: number, parametre?: number | null, callback?: (() => void) | null, accorde?: () => void): void {
  if (etatConfirmation.affichePopupConfirmationAchatEstOuverte) return;
  etatConfirmation.affichePopupConfirmationAchatEstOuverte = true;
  const config = configPremium();
  const verdict = verifieAchat(typeAchat, joueur(), config);
  if (verdict.sorte !== 'confirme') {
    etatConfirmation.affichePopupConfirmationAchatEstOuverte = false;
    if (verdict.sorte === 'manqueGemme') affichePopupManqueGemme(verdict.prix);
    else afficheErreur(lg(verdict.texte, verdict.remplacements), null, verdict.titre ? lg(verdict.titre) : null, true).popup.label = 'popupRefusAchat';
    return;
  }
  let achatEnCours = false;
  let p: PopupBoutique | null = null;
  const corps = new Container();
  const message = corpsTextes([{ texte: lg(verdict.message, verdict.remplacements) }]);
  const prix = lignePrix(verdict.prix);
  prix.y = message.height + 8;
  corps.addChild(message, prix);
  const acheter = () => {
    if (etatScrollGlobal.scrollEnCours || achatEnCours || !p || p.fermee) return;
    achatEnCours = true;
    // Sent once the popup and its veil are gone: the answer's popup then opens over a veil of its
    // own instead of under the shared one while it fades out.
    p.ferme(() => {
      // Released when the request goes, before its answer: another purchase may start meanwhile.
      achatEnCours = false;
      etatConfirmation.affichePopupConfirmationAchatEstOuverte = false;
      const avant = joueur();
      requeteServeurAction(verdict.action, parametresAchat(typeAchat, parametre ?? null), (r) => reponseAchat(typeAchat, r, avant, callback ?? null, accorde));
    });
  };
  const annule = () => {
    if (etatScrollGlobal.scrollEnCours || !p || p.fermee) return;
    etatConfirmation.affichePopupConfirmationAchatEstOuverte = false;
    p.ferme();
  };
  const pied = new Container();
  const bAcheter = boutonAvecIcone(lg('Acheter'), null, acheter, 'M', 'boutonAcheter');
  const bAnnuler = boutonAvecIcone(lg('Annuler'), null, annule, 'M', 'boutonAnnuler');
  placeBouton(bAcheter, 80 - bAcheter.width / 2, 0);
  placeBouton(bAnnuler, 240 - bAnnuler.width / 2, 0);
  pied.addChild(bAcheter, bAnnuler);
  p = ouvrePopupBoutique({ titre: lg('TitreConfirmationAchat'), corps, pied, label: 'popupConfirmationAchat', durees: DUREES_ACHAT, retour: annule });
}

function reponseAchat(typeAchat: number, r: ReponseServeur, avant: Joueur, callback: (() => void) | null, accorde?: () => void): void {
  const issue = issueAchat(typeAchat, r, avant, configPremium());
  switch (issue.sorte) {
    case 'merci': {
      accorde?.();
      affichePopupMerciAchat(typeAchat, issue.gain, callback);
      MAJGemmes(-issue.depense);
      const j = td.horsDonjon;
      if (issue.places > 0 && j) j.CapaciteInventaire = Number(j.CapaciteInventaire ?? 0) + issue.places;
      if (issue.ap > 0) td.MAJAP?.(issue.ap);
      return;
    }
    case 'manqueGemme': affichePopupManqueGemme(issue.prix); return;
    case 'dejaCheval': afficheErreur(lg('DejaCheval'), null, lg('ErreurInconnue', { Number: 5 }), true).popup.label = 'popupDejaCheval'; return;
    case 'erreur': erreurCode(issue.code); return;
    case 'abandon': return;
  }
}

export interface BoutiqueEnDonjon {
  /** Puts the gem shop over the paused dungeon. */
  ouvreSurDonjon(): void;
  /** Puts the defeat screen back. */
  genereEcranDefaite(): void;
}

/**
 * The gem shop's in-dungeon hand-over: the defeat screen sets `actuelle` before it opens the
 * not-enough-gems popup; the gem shop page sets `ouvreBoutique`, its own in-dungeon mode.
 */
export const boutiqueEnDonjon: { actuelle: BoutiqueEnDonjon | null; ouvreBoutique: ((retour: () => void) => void) | null } = { actuelle: null, ouvreBoutique: null };

/** On the social network's page, a social account with no currency stored asks for it first; the route never waits longer than the delay. */
export function avecDevise(suite: () => void): void {
  const os = td.config?.plateforme?.os;
  const devise = stockage().getItem(CLE_DEVISE_UTILISATEUR);
  if (os !== 'facebook' || stockage().getItem('td.compte.type') !== 'fb' || (devise !== null && devise !== '' && devise !== 'null')) {
    suite();
    return;
  }
  let fait = false;
  const une = () => { if (!fait) { fait = true; suite(); } };
  const minuterie = horloge().setTimeout(une, DELAI_DEVISE_MS);
  reseauSocial().api('/me', { fields: 'currency' }).then((r) => {
    const code = (r as { currency?: { user_currency?: unknown } } | null)?.currency?.user_currency;
    if (typeof code === 'string' && code !== '') stockage().setItem(CLE_DEVISE_UTILISATEUR, code);
  }).catch(() => {}).finally(() => {
    horloge().clearTimeout(minuterie);
    une();
  });
}

/** `affichePopupManqueGemme`(nbGemmeRequis, enDonjon): leads to the gem shop; over a lost fight it comes back to the defeat screen. */
export function affichePopupManqueGemme(nbGemmeRequis: number, enDonjon = false): void {
  chargeImage(IMAGE_VUVA_TRISTE, (texture) => {
    let p: PopupBoutique | null = null;
    const corps = new Container();
    if (texture) {
      const m = new Sprite(texture);
      m.scale.set(0.7);
      m.position.set(-130, 0);
      corps.addChild(m);
    }
    const texte = creeTexte(lg('PasAssezDe', { Number: nbGemmeRequis }), policePopup.texteAvecImage);
    texte.position.set(-40, 10);
    corps.addChild(texte);
    const ferme = () => {
      p?.ferme(() => {
        if (enDonjon) boutiqueEnDonjon.actuelle?.genereEcranDefaite();
      });
    };
    const acheter = () => {
      if (!p || p.fermee) return;
      p.ferme(() => avecDevise(() => {
        if (enDonjon && boutiqueEnDonjon.actuelle) boutiqueEnDonjon.actuelle.ouvreSurDonjon();
        else routeur.affiche('boutiqueAchatGemmes');
      }));
    };
    const pied = pileBoutons([boutonAvecIcone(lg('AcheterPlusDe'), 'icone_gemmesPetit_@2X.png', acheter, 'XL', 'boutonAcheterPlusDe')]);
    p = ouvrePopupBoutique({ titre: lg('TitreManqueGemme'), corps, pied, label: 'popupManqueGemme', durees: DUREES_ACHAT, retour: ferme, croix: true, titreLong: true });
  });
}

function popupMerci(titre: string, corps: Container, label: string, callback: (() => void) | null, titreLong = false): void {
  let p: PopupBoutique | null = null;
  const ferme = () => p?.ferme(() => callback?.());
  p = ouvrePopupBoutique({ titre, corps, pied: pileBoutons([boutonAvecIcone(lg('TexteBoutonAchat'), null, ferme, 'XL', 'boutonMerci')]), label, durees: DUREES_ACHAT, retour: ferme, titreLong });
}

/** `affichePopupMerciAchatGemme`(texte, callback): after a real-money purchase, "MerciAchat" or "MerciAchatAttente". */
export function affichePopupMerciAchatGemme(texte: string, callback?: (() => void) | null): void {
  chargeImage(IMAGE_VUVA_CONTENT, (texture) => {
    const corps = new Container();
    const t = creeTexte(lg(texte), policePopup.texteAvecImage);
    t.position.set(-t.width / 2, 20);
    corps.addChild(t);
    if (texture) {
      const g = new Sprite(texture);
      g.scale.set(0.5);
      g.position.set(-150, 0);
      const d = new Sprite(texture);
      d.scale.set(-0.5, 0.5);
      d.position.set(150, 0);
      corps.addChild(g, d);
    }
    popupMerci(lg('AchatEffectue'), corps, `popupMerciAchatGemme_${texte}`, callback ?? null);
  });
}

const MERCI: Readonly<Record<number, { titre: string; texte: string; image: string; avecNombreTitre: boolean; avecNombreTexte: boolean }>> = {
  1: { titre: 'TitreAchatEmplacementInventaire', texte: 'TexteAchatEmplacementInventaire', image: 'boutique_illustration_inventaire_@2X.png', avecNombreTitre: true, avecNombreTexte: true },
  2: { titre: 'TitreAchatAP', texte: 'TexteAchatAP', image: 'boutique_illustration_ap_@2X.png', avecNombreTitre: false, avecNombreTexte: false },
  3: { titre: 'TitreAchatDeblocageQuete', texte: 'TexteAchatDeblocageQuete', image: 'icone_clef_grand_@2X.png', avecNombreTitre: false, avecNombreTexte: false },
  4: { titre: 'TitreAchatOr', texte: 'TexteAchatOr', image: 'icone_or_@2X.png', avecNombreTitre: false, avecNombreTexte: true },
  5: { titre: 'TitreAchatCheval', texte: 'TexteAchatCheval', image: 'popupHeader_iconeLot_cheval_@2X.png', avecNombreTitre: false, avecNombreTexte: true },
};

/** `affichePopupMerciAchat`(typeAchat, parametre, callback): after a gem purchase, with what it gained. */
export function affichePopupMerciAchat(typeAchat: number, parametre: number, callback?: (() => void) | null): void {
  const m = MERCI[typeAchat];
  if (!m) {
    afficheErreur('Unknow TypeAchat', null, null, true);
    return;
  }
  chargeImage(IMAGE_VUVA_CONTENT, (texture) => {
    const corps = new Container();
    // Beside the picture the text has 175 units before the frame's inner edge.
    const style = policePopup.texteAvecImage.clone();
    style.wordWrapWidth = 175;
    const texte = creeTexte(lg(m.texte, m.avecNombreTexte ? { Number: parametre } : undefined), style);
    texte.position.set(-40, 5);
    corps.addChild(texte);
    if (texture) {
      const v = new Sprite(texture);
      v.scale.set(0.6);
      v.position.set(-140, 0);
      corps.addChild(v);
    }
    const gain = new Container();
    const plus = creeTexte(`+${parametre}`, policePopup.plusGainEXPAmis);
    gain.addChild(plus);
    if (cadreCharge(m.image)) {
      const i = new Sprite(textureCadre(m.image));
      i.position.set(plus.width + 4, (plus.height - i.height) / 2);
      gain.addChild(i);
    }
    gain.position.set(-gain.width / 2, Math.max(texte.y + texte.height, 70) + 8);
    corps.addChild(gain);
    popupMerci(lg(m.titre, m.avecNombreTitre ? { Number: parametre } : undefined), corps, `popupMerciAchat_${typeAchat}`, callback ?? null, true);
  });
}
