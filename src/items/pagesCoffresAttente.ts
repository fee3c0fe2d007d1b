/**
 * Stand-ins of the chest flow's pages that later work replaces under the same names: a chest
 * picker that writes the chosen chest and count and goes to the contents page (the 3D opening
 * is not played yet), and the reveal cards, the plain card once the white veil has faded.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { etatCoffres } from './etatCoffres.ts';
import { banniereTitre, debutPageItems, policesItems } from './pageItems.ts';
import { ZoomItem } from './zoomItem.ts';

const policeLigne = new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 14, fill: 0xf3e2c0 });

/** Owned chest item types and the code each opens with. */
const POSSEDES: ReadonlyArray<readonly [number, number, string]> = [[29, 1, 'LibellePackCoffreType1'], [142, 12, 'LibellePackCoffreType12'], [143, 13, 'LibellePackCoffreType13']];

interface OffreCoffre { IDOffre: number; TypeCoffre: number; Quantite: number; Prix: number }

function offres(): OffreCoffre[] {
  const config = td['configPremium'] as { packCoffre?: unknown } | undefined;
  const liste = Array.isArray(config?.packCoffre) ? (config.packCoffre as unknown[]) : [];
  return liste.filter((o): o is OffreCoffre => typeof o === 'object' && o !== null
    && ['IDOffre', 'TypeCoffre', 'Quantite', 'Prix'].every((k) => typeof (o as Record<string, unknown>)[k] === 'number'));
}

export class ChoixCoffreAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    const cadre = debutPageItems('boutiqueSelectionCoffre');
    if (!cadre) return;
    this.dc = cadre.dc;
    const Items = Object.values(joueur()?.Items ?? {}) as Array<{ Type?: unknown }>;
    let y = 60;
    const ligne = (texte: string, label: string, choisit: () => void): void => {
      const t = creeTexte(texte, policeLigne);
      t.position.set(16, y + 8);
      const b = creeBouton(lg('Ouvrir'), choisit, 'M', policesItems.bouton, 300, y, 1, 0);
      b.label = label;
      cadre.dc.addChild(t, b);
      y += Math.max(44, b.height + 8);
    };
    for (const [type, code, cle] of POSSEDES) {
      const n = Items.filter((i) => Number(i.Type) === type).length;
      if (n > 0) ligne(`${lg(cle)} × ${n}`, `ouvrirCoffre${code}`, () => this.choisit(code, 1, 0));
    }
    for (const o of offres()) ligne(`${lg(`LibellePackCoffreType${o.TypeCoffre}`)} × ${o.Quantite} — ${o.Prix} ${lg('Gemmes')}`, `offreCoffre${o.IDOffre}`, () => this.choisit(o.TypeCoffre, o.Quantite, o.Prix));
    banniereTitre(cadre.dc, lg('AchatCoffreTitre'));
  }

  /** As the opening scene ends: the contents page, asking the server first. */
  choisit(TypeCoffre: number, Quantite: number, Prix: number): void {
    Object.assign(etatCoffres, { IDCoffreAOuvrir: TypeCoffre === 5 ? 2 : TypeCoffre, TypeCoffre, Quantite, PrixCoffre: Prix });
    contenuCoffre.currentItem = -1;
    routeur.affiche('contenuCoffre');
  }
}

/** A reveal card (new item, merge result): the plain card under that route, the white veil and the spinner taken away. */
export class CarteRevelationAttente extends ZoomItem {
  override affiche(): void {
    super.affiche();
    cacheLoader();
    const voile = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
    if (voile && !voile.destroyed && voile.parent) {
      if (!addSpriteToUpdate(voile, 'opacity', { opacity1: 0 }, 300, () => voile.removeFromParent())) voile.removeFromParent();
    }
  }
}
