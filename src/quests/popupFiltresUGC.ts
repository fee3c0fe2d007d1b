/**
 * `affichePopupFiltreQuetesUGC`: the community list's filter popup, on the shop's popup recipe
 * (guard, veil, focus, close stack). Three drop-down buttons hold the pending choices; Valider
 * applies them, the cross leaves the applied filters as they were.
 */
import { Container, Rectangle, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { DUREES_DEPENSE, ouvrePopupBoutique, placeBouton, type PopupBoutique } from '../shop/popupBoutique.ts';
import { creeBouton, eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { genererListeDeroulante, type ListeDeroulante } from '../toolkit/listeDeroulante.ts';
import { gardePopup } from '../toolkit/popupGardee.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { policesQuetes } from './policesQuetes.ts';
import { ligneFiltre, TABLES_FILTRES, type EtatCommunaute, type SorteFiltre } from './reglesUGC.ts';

/**
 * Typed as a full `Record`, so adding a filter kind fails to compile until it has an icon.
 */
const ICONES: Record<SorteFiltre, string> = {
  niveau: 'UGC_deroulantFiltreIconeNiveau_@2X.png',
  note: 'UGC_deroulantFiltreIconeEtoile_@2X.png',
  date: 'UGC_deroulantFiltreIconeCalendrier_@2X.png',
};

/**
 * The rule row supplies a language key and its numbers; the numbers are turned into strings before
 * `lg` puts them in the sentence.
 */
export function libelleFiltre(sorte: SorteFiltre, valeur: number): string {
  const l = ligneFiltre(sorte, valeur);
  return lg(l.cle, Object.fromEntries(Object.entries(l.nombres).map(([k, n]) => [k, String(n)])));
}

/**
 * `genererBoutonListe` sets `libelle` and `fleche`, but `liste` is attached later by the popup's
 * loop and is undefined until then, whatever the type says.
 */
interface BoutonListe extends Bouton {
  libelle: Text;
  fleche: Sprite;
  liste: ListeDeroulante;
}

export interface PopupFiltres {
  readonly p: PopupBoutique;
  readonly boutons: Record<SorteFiltre, BoutonListe>;
}

/**
 * The lamp and the list are the caller's: `valide` runs after the pending choices were applied,
 * with the state they replaced.
 */
export function affichePopupFiltreQuetesUGC(etat: EtatCommunaute, valide: (avant: ReturnType<EtatCommunaute['instantane']>) => void, callback: () => void = () => undefined): PopupFiltres | null {
  // When the guard refuses, the caller gets null and `etat` has not been touched.
  const garde = gardePopup();
  if (!garde) return null;
  etat.ouvrePopup();
  const corps = new Container();
  const listes = new Container();
  const boutons = {} as Record<SorteFiltre, BoutonListe>;
  let y = 0;
  // Reads the pending choice, not the applied one, so the button shows what Valider would apply.
  const rafraichit = (sorte: SorteFiltre): void => {
    const b = boutons[sorte];
    b.libelle.text = libelleFiltre(sorte, etat.enAttente(sorte));
    b.fleche.texture = textureCadre(etat.flechesActives[sorte] ? 'UGC_deroulantFiltresFondFlecheActif_@2X.png' : 'UGC_deroulantFiltresFondFlecheInactif_@2X.png');
  };
  for (const sorte of ['niveau', 'note', 'date'] as const) {
    const b = genererBoutonListe(sorte, libelleFiltre(sorte, etat.applique(sorte)));
    const table = Object.fromEntries(TABLES_FILTRES[sorte].map((l) => [String(l.valeur), libelleFiltre(sorte, l.valeur)]));
    // Whole-number keys come first, rising; "-1" is not one, so its row stays last.
    const liste = genererListeDeroulante(table, policesQuetes.filtre, (item) => {
      // The table's keys are strings, so the choice is turned back into a number: '-1' becomes -1.
      etat.choisit(sorte, Number(item.action));
      liste.fermer();
      rafraichit(sorte);
    });
    liste.label = `liste_${sorte}`;
    for (const ligne of liste.children) ligne.label = `ligne_${sorte}_${(ligne as Container & { action?: string }).action ?? ''}`;
    b.liste = liste;
    placeBouton(b, -b.width / 2, y);
    // With a 240 by 34 button at y 0, the list starts at x -75 and y 33, overlapping the button by
    // one unit, and the next button goes to y 44.
    liste.position.set(-b.width / 2 + 45, y + b.height - 1);
    corps.addChild(b);
    listes.addChild(liste);
    boutons[sorte] = b;
    eventBouton(b, () => { liste.ouvrir(); });
    y += b.height + 10;
  }
  // Added after the buttons so that an unfolded list is drawn over the ones below it.
  corps.addChild(listes);
  const pied = new Container();
  const reinit = new Container() as Bouton;
  reinit.label = 'boutonReinitialiser';
  reinit.addChild(new Sprite(textureCadre('UGC_btnReinitialiser_@2X.png')));
  // Resets the choices and redraws the three buttons, but neither calls `valide` nor closes the
  // popup.
  eventBouton(reinit, () => {
    etat.reinitialiserFiltres();
    for (const s of ['niveau', 'note', 'date'] as const) rafraichit(s);
  });
  const valider = creeBouton(lg('Valider'), () => {
    // Stops a second tap during the closing animation from applying twice. `p` and `ferme` are
    // declared further down, which works because this only runs on a tap.
    if (p.fermee) return;
    // Taken before the pending choices are applied; afterwards the replaced state could no longer
    // be handed to the caller for an undo.
    const avant = etat.instantane();
    etat.validerChangementFiltres();
    valide(avant);
    ferme();
  }, 'Mplus', policesQuetes.bouton);
  valider.label = 'boutonValiderFiltres';
  placeBouton(reinit, -130, 0);
  placeBouton(valider, 130 - valider.width, 0);
  pied.addChild(reinit, valider);
  // The guard is released and the `td` entry removed in the callback given to `p.ferme`, and the
  // caller's `callback` comes last, when another popup may open.
  const ferme = (): void => p.ferme(() => {
    garde.libere();
    delete td.popupfiltresUGC;
    callback();
  });
  const p = ouvrePopupBoutique({ titre: lg('Filtres').toUpperCase(), corps, pied, label: 'popupFiltresUGC', durees: DUREES_DEPENSE, retour: ferme, croix: true });
  // An unfolded list lies over what is below it, the popup's foot included, and takes the taps there.
  const origine = p.popup.toLocal(listes.getGlobalPosition());
  // `addChild` keeps local coordinates, so the position was converted to the popup's space
  // beforehand and is restored just after.
  p.popup.addChild(listes);
  listes.position.copyFrom(origine);
  // Pixi ignores children outside a container's hit area, so it spans 2000 units each way to let
  // lists reaching past the drawn popup receive taps.
  p.popup.hitArea = new Rectangle(-2000, -2000, 4000, 4000);
  td.popupfiltresUGC = p.popup;
  return { p, boutons };
}

function genererBoutonListe(sorte: SorteFiltre, texte: string): BoutonListe {
  const b = new Container() as BoutonListe;
  b.label = `boutonFiltre_${sorte}`;
  const fond = new Sprite(textureCadre('UGC_deroulantFiltresFond_@2X.png'));
  // The fallback sizes apply when a texture reports 0, so the layout still holds: a 20-high icon
  // in a height of 34 sits at y 7, and a 20-wide arrow in 240 sits at x 212.
  const h = fond.height || 34;
  const w = fond.width || 240;
  const icone = new Sprite(textureCadre(ICONES[sorte]));
  icone.position.set(8, (h - (icone.height || 20)) / 2);
  const libelle = creeTexte(texte, policesQuetes.filtreBouton);
  libelle.position.set(36, (h - libelle.height) / 2);
  const fleche = new Sprite(textureCadre('UGC_deroulantFiltresFondFlecheInactif_@2X.png'));
  fleche.label = 'fleche';
  fleche.position.set(w - (fleche.width || 20) - 8, (h - (fleche.height || 20)) / 2);
  b.addChild(fond, icone, libelle, fleche);
  b.libelle = libelle;
  b.fleche = fleche;
  return b;
}
