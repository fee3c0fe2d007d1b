/**
 * The gem-spending popup `affichePopupGemme` (AP refill, inventory room, revive) and the
 * not-enough-gold popup `affichePopupManqueOr`. Neither sends a request: Spend hands back to
 * the caller, which buys. Both are guarded by `popupDejaOuverte`.
 */
import { Container, Sprite } from 'pixi.js';
import { dependancesCanalParDefaut } from '../core/canalServeur.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { publicite } from '../platform/publicite.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { gardePopup } from '../toolkit/popupGardee.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { cadreCharge, textureCadre } from '../toolkit/texturesToolkit.ts';
import { boutonAvecIcone, corpsTextes, DUREES_DEPENSE, ouvrePopupBoutique, pileBoutons, type PopupBoutique } from './popupBoutique.ts';
import { objetPremium } from './types.ts';

export type TypePopupGemme = 'manqueAP' | 'manquePlace' | 'revivre';

function joueur(): { Gemmes?: unknown; IncentivesDisponibles?: unknown } {
  return td.horsDonjon ?? {};
}

/** The friends' gift request, until the friends' popups exist under that name. */
function affichePopupDemanderCadeaux(): void {
  const propre = td.affichePopupDemanderCadeaux;
  if (propre) propre();
  else afficheErreur(lg('VousPouvezDemanderAmis'), null, lg('DemanderAmis'), true).popup.label = 'popupDemanderCadeaux';
}

/** The price of each type; the revive's is the one the defeat screen just asked for. */
export function prixPopupGemme(type: string): number | null {
  if (type === 'manqueAP') return objetPremium('AchatPA')?.Prix ?? null;
  if (type === 'manquePlace') return objetPremium('AchatInventaire')?.Prix ?? null;
  if (type === 'revivre') {
    const c = Number(td.donjonEnCours?.CoutResurection);
    return Number.isFinite(c) ? c : null;
  }
  return null;
}

/** Spend, then a blank, the price, a blank and the gems word, with the gem icon over the left edge. */
function boutonDepenser(prix: number, action: () => void): Container {
  const b = creeBouton('', () => action(), 'XL', policePopup.bouton);
  b.label = 'boutonDepenser';
  const t1 = creeTexte(lg('Depenser'), policePopup.bouton);
  const t2 = creeTexte(` ${prix} ${lg('Gemmes')}`, policePopup.boutonGemme);
  const largeur = t1.width + t2.width;
  const w = b.width || 270;
  t1.position.set((w - largeur) / 2, (b.height - t1.height) / 2 + 3);
  t2.position.set(t1.x + t1.width, t1.y);
  b.addChild(t1, t2);
  if (cadreCharge('icone_gemme_@2X.png')) {
    const i = new Sprite(textureCadre('icone_gemme_@2X.png'));
    i.position.set(-8, (b.height - i.height) / 2);
    b.addChild(i);
  }
  return b;
}

/** The ask-friends block: a friends button for a social account, else the social log-in with its hint. */
function blocDemanderAmis(sortie: (apres: () => void) => void, pAttente: () => PopupBoutique | null): Container[] {
  if (stockage().getItem('td.compte.type') === 'fb') {
    return [boutonAvecIcone(lg('DemanderAmis'), null, () => sortie(affichePopupDemanderCadeaux), 'XL', 'boutonDemanderAmis')];
  }
  const b = boutonAvecIcone(lg('IndexFacebook'), null, () => {
    routeur.pageActuelle = null;
    const connexion = dependancesCanalParDefaut.connexionFB();
    // A refused log-in leaves the popup open.
    connexion?.(() => { if (!pAttente()?.fermee) sortie(affichePopupDemanderCadeaux); }, () => {});
  }, cadreCharge('bouton_XL_FB_@2X.png') ? 'XL_FB' : 'XL', 'boutonConnexionFB');
  const indice = creeTexte(lg('VousPouvezDemanderAmis'), policePopup.texteFB);
  const bloc = new Container();
  indice.position.set(((b.width || 270) - indice.width) / 2, b.height + 2);
  bloc.addChild(b, indice);
  return [bloc];
}

/**
 * `affichePopupGemme`(type, callback, callbackCancel): nothing at all while another guarded
 * popup is open. Spend clears the guard and runs `callback` at once; Cancel and the back key
 * run `callbackCancel` once the popup has closed.
 */
export function affichePopupGemme(type: string, callback?: (() => void) | null, callbackCancel?: (() => void) | null): void {
  const garde = gardePopup();
  if (!garde) return;
  const prix = prixPopupGemme(type) ?? 0;
  const titre = type === 'manqueAP' ? 'PasAssezAP' : type === 'manquePlace' ? 'PasAssezPlaceInventaireTitre' : type === 'revivre' ? 'CanvasMort' : 'TitreManqueGemme';
  const message = type === 'manqueAP' ? lg('VousPouvezRemonterAP', { Number: prix })
    : type === 'manquePlace' ? lg('PasAssezPlaceInventaire')
      : type === 'revivre' ? `${lg('CanvasMortTexte', { Number: prix })} ${lg('CanvasMortNombreGemme', { Number: Number(joueur().Gemmes ?? 0) })}`
        : lg('CanvasPlusGemmes');
  let p: PopupBoutique | null = null;
  const sortie = (apres: () => void, avantFermeture = false): void => {
    if (!p || p.fermee) return;
    if (avantFermeture) {
      p.ferme();
      garde.libere();
      apres();
    } else {
      p.ferme(() => { garde.libere(); apres(); });
    }
  };
  const boutons: Container[] = [boutonDepenser(prix, () => sortie(() => callback?.(), true))];
  if (type === 'manqueAP') {
    boutons.push(...blocDemanderAmis((apres) => sortie(apres, true), () => p));
    const offres = Array.isArray(joueur().IncentivesDisponibles) ? (joueur().IncentivesDisponibles as unknown[]) : [];
    if (publicite().peutAfficherPubIncentive('ap') && offres.includes('ap')) {
      boutons.push(boutonAvecIcone(lg('RegarderVideo'), 'icone_incentiv_@2X.png', () => {
        if (!p || p.fermee) return;
        // The guard goes at once: another popup may open while the video plays.
        garde.libere();
        publicite().affichePubIncentive('manqueAP', 'ap', () => p?.ferme());
      }, 'XL', 'boutonVideo'));
    }
  }
  const annule = () => sortie(() => callbackCancel?.());
  boutons.push(boutonAvecIcone(lg(type === 'revivre' ? 'Quitter' : 'Annuler'), null, annule, 'XL', 'boutonAnnuler'));
  p = ouvrePopupBoutique({ titre: lg(titre), corps: corpsTextes([{ texte: message }]), pied: pileBoutons(boutons), label: `popupGemme_${type}`, durees: DUREES_DEPENSE, retour: annule });
}

/** `affichePopupManqueOr`(cacherBouton): the message, the ask-friends block unless hidden, and Cancel. */
export function affichePopupManqueOr(cacherBouton = false): void {
  const garde = gardePopup();
  if (!garde) return;
  let p: PopupBoutique | null = null;
  const sortieAmis = (apres: () => void): void => {
    if (!p || p.fermee) return;
    p.ferme();
    garde.libere();
    apres();
  };
  // The guard is released only once the closing has ended.
  const annule = () => p?.ferme(() => garde.libere());
  const boutons: Container[] = [...(cacherBouton ? [] : blocDemanderAmis(sortieAmis, () => p)), boutonAvecIcone(lg('Annuler'), null, annule, 'XL', 'boutonAnnuler')];
  p = ouvrePopupBoutique({ titre: lg('TitreErreurManqueOr'), corps: corpsTextes([{ texte: lg('ErreurManqueOr') }]), pied: pileBoutons(boutons), label: 'popupManqueOr', durees: DUREES_DEPENSE, retour: annule });
}
