/**
 * "tousMesHeros": every owned hero, the party first, then those left in taverns with their town.
 * Read-only. The list is drawn from one bitmap only when it fits the largest texture.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { getTailletextureMax } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { cacheListeDefilante } from '../toolkit/cacheListe.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { fenetreMasquee, hauteurZone, zonePage } from '../toolkit/cadrePages.ts';
import { joueur } from './mondeJeu.ts';
import { cheminDepuisIDGraph } from './reglesPagesHeros.ts';

/**
 * Both the name and the activity styles share this shadow. An angle of 2π/3 is 120 degrees, so
 * with y pointing down it falls one unit to the lower left, and the zero blur keeps its edge hard.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesTousMesHeros = {
  policeTitre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff }),
  policeNom: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fontWeight: 'bold', fill: 0xffffff, dropShadow: ombre }),
  policeActivite: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 10, fontWeight: 'bold', fill: 0xf3d047, dropShadow: ombre }),
};

/**
 * The common shape that party members and tavern heroes are reduced to, so one loop can draw both.
 * `lieu` is text already chosen for display, while the two IDs stay raw server values.
 */
interface EntreeListe { IDGraph?: unknown; IDTypeHeros?: unknown; lieu: string }

/**
 * `affiche` makes the page container and waits for portraits if need be, then `construitListe`
 * fills it. `conteneurScroll` is written last, so it is not yet set for this display while
 * portraits are loading.
 */
export class TousMesHeros implements Page {
  conteneurScroll: Container | null = null;
  dc: Container | null = null;
  /** The largest texture, in device pixels; tests lower it. */
  tailleTextureMax: () => number = () => getTailletextureMax();

  /**
   * Does nothing without a page zone. The background is drawn at once, before the portraits have
   * arrived, so the page is not blank during the wait.
   */
  affiche(): void {
    const z = zonePage();
    if (!z) return;
    const dc = new Container();
    dc.label = 'page_tousMesHeros';
    this.dc = dc;
    z.addChild(dc);
    genererTextureFond(true, false, dc);
    const tavernes = this.tavernes();
    // An `IDGraph` of 12 asks for `images/portraits/heros_12.png`; a negative or unreadable one
    // falls back to `heros_0.png`.
    const portraits = tavernes.map((t) => getTextureAvecRes(cheminDepuisIDGraph('images/portraits/heros_', t.IDGraph, 'images/portraits/heros_0.png')));
    // With no tavern hero the list is built in the same call. Otherwise the page may have been
    // closed during the load, so the callback tests the container it captured rather than
    // `this.dc`, which a later display may have replaced.
    if (portraits.length === 0) this.construitListe(dc);
    else void chargeListe(portraits).then(() => { if (!dc.destroyed) this.construitListe(dc); });
  }

  /**
   * An absent player or a field that is not an array gives an empty list, and null or non-object
   * entries are dropped. It is read again when the list is built, so the rows follow the record as
   * it stands then.
   */
  private tavernes(): Array<{ IDGraph?: unknown; IDTypeHeros?: unknown; IDEndroit?: unknown }> {
    const l = joueur()?.['HerosDansTavernes'];
    return Array.isArray(l) ? l.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : [];
  }

  construitListe(dc: Container): void {
    const banniere = spriteCadre('titre_banniereRouge_@2X.png');
    banniere.position.set(320 - banniere.width, 7);
    const titre = creeTexte(lg('VilleHeros'), policesTousMesHeros.policeTitre);
    // The fitting comes before the placing because the next line reads the title's final width and
    // height to align it 15 units from the right edge and centre it on the banner.
    ajusteTexte(titre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
    titre.position.set(320 - 15 - titre.width, 7 + (banniere.height - titre.height) / 2);
    dc.addChild(banniere, titre);

    const types = td.heros ?? {};
    const villes = td.villes ?? {};
    const entrees: EntreeListe[] = [];
    const equipe = joueur()?.['herosTries'];
    // Party members are pushed before the tavern heroes, and this order of insertion is the order
    // of the rows.
    for (const h of Array.isArray(equipe) ? (equipe as Record<string, unknown>[]) : []) entrees.push({ IDGraph: h['IDGraph'], IDTypeHeros: h['IDTypeHeros'], lieu: lg('DansEquipe') });
    for (const t of this.tavernes()) {
      // The own-key test keeps an ID from matching an inherited property. A town that is unknown
      // or has no text name leaves the place line empty, but the hero still gets a row.
      const ville = Object.hasOwn(villes, String(t.IDEndroit)) ? villes[String(t.IDEndroit)]?.nom : undefined;
      entrees.push({ IDGraph: t.IDGraph, IDTypeHeros: t.IDTypeHeros, lieu: typeof ville === 'string' ? ville : '' });
    }
    const liste = new Container();
    liste.label = 'listeTousMesHeros';
    let y = 5;
    for (const e of entrees) {
      const ligne = new Container();
      ligne.label = 'ligneTousMesHeros';
      const fond = spriteCadre('blocEntrainement_@2X.png');
      fond.scale.x = -1;
      // The negative scale mirrors the frame to the left of its origin; moving it right by its own
      // width brings it back over the row.
      fond.x = fond.width;
      const cadre = genereCadreHeros({ IDGraph: e.IDGraph as number }, false, false);
      cadre.position.set(6, 4);
      const nom = creeTexte(String(types[String(e.IDTypeHeros)]?.nom ?? ''), policesTousMesHeros.policeNom);
      nom.position.set(66, 10);
      const lieu = creeTexte(e.lieu, policesTousMesHeros.policeActivite);
      lieu.label = 'lieuHeros';
      lieu.position.set(66, 30);
      ligne.addChild(fond, cadre, nom, lieu);
      ligne.y = y;
      // The height is read once the row has its children. A row 50 high at y 5 puts the next one
      // at 60, which leaves a gap of 5.
      y += ligne.height + 5;
      liste.addChild(ligne);
    }
    liste.x = 5;
    const haut = 50;
    // The top 50 units belong to the banner, so a zone 450 high leaves a window of 400 for the
    // list.
    const visible = hauteurZone() - haut;
    dc.addChild(fenetreMasquee(liste, haut, visible));
    touchScroll(liste, visible, true);

    // The limit is asked for at each build, so a function put in `tailleTextureMax` beforehand
    // takes effect here.
    this.conteneurScroll = cacheListeDefilante(liste, this.tailleTextureMax());
  }
}

export const tousMesHeros = new TousMesHeros();
