/**
 * The shop's one popup recipe: the standard frame (title, body, footer), its close operation
 * on the close stack from opening, removed by identity whichever way it closes, buttons that
 * act once, and the two timings of the shop's popups. No veil inside a dungeon.
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { routeur } from '../core/routeur.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { fermetureUnique, type Fermeture } from '../toolkit/fermetureUnique.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../toolkit/pileFermeture.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { LARGEUR_TITRE_POPUP, Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { fermePopup, ouvrePopup } from '../toolkit/popupStandard.ts';
import { cadreCharge, textureCadre } from '../toolkit/texturesToolkit.ts';

/** Gem-spending, not-enough-gold: 350 in, 200 out; confirmation, not-enough-gems, thanks: 250 in, 350 out. */
export const DUREES_DEPENSE = { ouverture: 350, fermeture: 200 } as const;
export const DUREES_ACHAT = { ouverture: 250, fermeture: 350 } as const;

export interface OptionsPopupBoutique {
  titre: string;
  corps: Container;
  pied: Container | null;
  label: string;
  durees: { readonly ouverture: number; readonly fermeture: number };
  /** The back key's way out (Cancel, or the close button). */
  retour: () => void;
  croix?: boolean;
  /** The smaller title style of the popups whose titles run long, kept on one line of the header's plate. */
  titreLong?: boolean;
}

/** One line of the small title style fits the header's plate. */
const HAUTEUR_TITRE_LONG = 24;

export interface PopupBoutique {
  readonly popup: Container;
  /** The entry on the close stack; the back key runs it. */
  readonly entree: Fermeture;
  /** Closes once: the entry leaves at the start, `apres` once the popup (and its veil) is gone. */
  ferme(apres?: () => void): void;
  readonly fermee: boolean;
}

export function dansDonjon(): boolean {
  return routeur.conteneurActuel === 'donjon';
}

export function ouvrePopupBoutique(o: OptionsPopupBoutique): PopupBoutique {
  const cadre = new Popup(o.titre, o.corps as ContenuPopup, o.pied, false);
  cadre.popup.label = o.label;
  if (o.titreLong) {
    cadre.titre.style = policePopup.titreLong;
    ajusteTexte(cadre.titre, LARGEUR_TITRE_POPUP, HAUTEUR_TITRE_LONG);
  }
  const voile = !dansDonjon();
  let fermee = false;
  const entree = fermetureUnique(() => o.retour());
  const p: PopupBoutique = {
    popup: cadre.popup,
    entree,
    get fermee() { return fermee; },
    ferme(apres) {
      if (fermee) return;
      fermee = true;
      retirePopupOuverte(entree);
      if (!fermePopup(cadre.popup, { voile, attendVoile: voile, dureeMs: o.durees.fermeture, apres: () => apres?.() })) apres?.();
    },
  };
  if (o.croix) {
    const croix = creeBouton('', () => o.retour(), 'popupClose', policePopup.bouton, 270, 20);
    croix.label = 'croixPopup';
    cadre.popup.addChild(croix);
  }
  enregistrePopupOuverte(entree);
  ouvrePopup(cadre.popup, { focus: true, voile, dureeMs: o.durees.ouverture });
  return p;
}

/** Places a button by its top left corner, whatever its pivot (a tappable button turns about its centre). */
export function placeBouton(b: Container, x: number, y: number): void {
  b.position.set(x + b.pivot.x * b.scale.x, y + b.pivot.y * b.scale.y);
}

/** A stack of buttons, 5 units apart, in a footer container. */
export function pileBoutons(boutons: readonly Container[]): Container {
  const pied = new Container();
  let y = 0;
  for (const b of boutons) {
    placeBouton(b, 0, y);
    y += b.height + 5;
    pied.addChild(b);
  }
  return pied;
}

/** An XL button with an icon over its left edge. */
export function boutonAvecIcone(texte: string, icone: string | null, action: () => void, skin = 'XL', label = ''): BoutonLabel {
  const b = creeBouton(texte, () => action(), skin, policePopup.bouton);
  if (icone && cadreCharge(icone)) {
    const i = new Sprite(textureCadre(icone));
    i.position.set(-8, (b.height - i.height) / 2);
    b.addChild(i);
  }
  if (label) b.label = label;
  return b;
}

/** Lines of text stacked and centred on the popup's width. */
export function corpsTextes(lignes: ReadonlyArray<{ texte: string; style?: keyof typeof policePopup }>): Container {
  const c = new Container();
  let y = 0;
  for (const l of lignes) {
    const t = creeTexte(l.texte, policePopup[l.style ?? 'texte']);
    t.position.set(-t.width / 2, y);
    y += t.height + 6;
    c.addChild(t);
  }
  return c;
}
