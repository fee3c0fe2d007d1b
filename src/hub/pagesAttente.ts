/**
 * Working stand-ins for the hub pages of later issues (town, world map, shop, friends,
 * help) and for the cinematic screen: each draws its title into the page area, so the tabs,
 * slides and back stack can be used; the town lists its places.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policePopup } from '../toolkit/policePopup.ts';

const styleTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 22, fill: 0xf3e2c0, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } });
const styleSousTitre = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 14, fill: 0xd9c7a3, align: 'center', wordWrap: true, wordWrapWidth: 280 });

function zone(): Container | null {
  const c = td.contenuHD as Container | undefined;
  return c && !c.destroyed ? c : null;
}

class PageAttente implements Page {
  dc: Container | null = null;
  constructor(readonly nom: string, private readonly cleTitre: string, private readonly sousTitre: () => string = () => '') {}

  affiche(): void {
    const z = zone();
    if (!z) return;
    const dc = new Container();
    dc.label = `page_${this.nom}`;
    const titre = creeTexte(lg(this.cleTitre), styleTitre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, 40);
    const sous = creeTexte(this.sousTitre(), styleSousTitre);
    sous.anchor.set(0.5, 0);
    sous.position.set(160, 80);
    dc.addChild(titre, sous);
    this.complete(dc);
    z.addChild(dc);
    this.dc = dc;
  }

  protected complete(_dc: Container): void {}
}

function nomVille(): string {
  const j = td.horsDonjon as { IDVille?: unknown } | undefined;
  const villes = td.villes as Record<string, { nom?: unknown }> | undefined;
  const nom = villes?.[String(j?.IDVille ?? '')]?.nom;
  return typeof nom === 'string' ? nom : '';
}

/**
 * The town's stand-in: one button per place of the record, which sets the current place and
 * shows its page; at its arrival it takes away the veil of a port journey.
 */
class VillageAttente extends PageAttente {
  protected override complete(dc: Container): void {
    const lieux = (td.horsDonjon as { Lieux?: Array<{ TypeLieu?: unknown; FragmentNom?: unknown }> } | undefined)?.Lieux ?? [];
    lieux.forEach((lieu, i) => {
      if (typeof lieu.TypeLieu !== 'string' || !trouvePage(lieu.TypeLieu)) return;
      const b = creeBouton(lg(String(lieu.FragmentNom ?? '')), () => {
        td.lieuActuel = lieu;
        routeur.affiche(lieu.TypeLieu as string);
      }, 'XL', policePopup.bouton, 160, 120 + i * 56, 0.5, 0);
      b.label = `lieu_${i}`;
      dc.addChild(b);
    });
  }

  transitionPageTermine(): void {
    (trouvePage('port') as { retireCalque?(): void } | undefined)?.retireCalque?.();
  }
}

/** Stand-in cinematic screen: nothing to play yet, so its end action runs at the next tick. */
export const vueCinematique = {
  actionFin: null as (() => void) | null,
  source: '',
  charge(source: string): void { this.source = source; },
  setActionFinCinematique(fn: () => void): void { this.actionFin = fn; },
  ville1: () => 'ville1',
  didacticiel: () => 'didacticiel',
  credits: () => 'credits',
  affiche(): void {
    const fin = this.actionFin;
    this.actionFin = null;
    if (fin) horloge().setTimeout(fin, 0);
  },
};

export function pagesAttente(): Record<string, Page> {
  return {
    village: new VillageAttente('village', 'VilleVillage', nomVille),
    carteMonde: new PageAttente('carteMonde', 'VilleCarte'),
    boutique: new PageAttente('boutique', 'VilleBoutique'),
    amis: new PageAttente('amis', 'VilleAmis'),
    vueCinematique,
  };
}
