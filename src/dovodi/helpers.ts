/**
 * The helper choice before a quest: the friends' party leaders (or the social log-in for an
 * account not linked to the network) and the random helpers the server offered; a tap borrows
 * the hero for the run and opens the entry summary.
 */
import { BitmapText, Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { stockage } from '../platform/stockage.ts';
import { ouvrePage, place, tapValide, termineScroll } from '../quests/pageQuetes.ts';
import { helpers, listeChapitres } from '../quests/listeChapitres.ts';
import { selectionQuete, type HelperActuel } from '../quests/selectionQuete.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { genereCadreHeros, genereCadreItem } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { avecRes, devientCachePage } from '../toolkit/cadreLieu.ts';
import { mondeJeu } from './mondeJeu.ts';
import { nombreEntier } from './parametres.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { nomImageSur } from './reglesGuilde.ts';
import { aleaTries, amisTries, listesAffichees } from './reglesHelpers.ts';
import type { InfosHeros, ItemHeros } from './types.ts';

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesHelpers = {
  titre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: 0xffffff, dropShadow: ombre }),
  label: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 13, fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  bouton: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  note: new TextStyle({ fontFamily: 'Arial', fontSize: 9, fill: 0xd9c7a3, align: 'center', wordWrap: true, wordWrapWidth: 200 }),
  joueur: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 12, fill: 0xf3e2c0 }),
  niveau: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 11, fill: 0xd9c7a3 }),
};
/**
 * The order matters: the index of an entry picks its icon (iconeCarac1 to iconeCarac4) and its
 * cell in the two by two grid. The second value is the bitmap font of the figure.
 */
const STATS = [
  ['HPTotal', 'oswaldBold_f97a77_10'], ['ATTTotal', 'oswaldBold_92bcd4_10'], ['HTotal', 'oswaldBold_fbbae6_10'], ['PoidsMax', 'oswaldBold_3dc957_10'],
] as const;
const TAILLE_ICONE_STAT = 12;
const PAS_COLONNE_STAT = 56;
/**
 * With icons 12 high, a step of 17 leaves 5 clear between the two rows.
 */
const PAS_LIGNE_STAT = 17;
/**
 * Shown in this order. The length of the list decides when the tutorial is complete.
 */
const BULLES = ['Helpers1', 'Helpers2', 'Helpers3', 'Helpers4'] as const;

/**
 * The block carries its hero, so tapHeros can read the choice straight from the tapped object.
 */
export interface BlocHelper extends Container {
  Heros: InfosHeros;
}

/**
 * Goes from an item type to its IDGraph in td.items, then to a picture path. Null means there is
 * no picture to load, and the caller then queues nothing.
 */
function iconeType(type: unknown): string | null {
  const t = td.items?.[String(type)];
  const n = nomImageSur(t?.IDGraph);
  return n === null ? null : avecRes(`images/items/${n}.png`);
}

export class Helpers implements Page {
  /**
   * Read once in affiche, so what follows the transition depends on the tutorial step as it stood
   * when the page opened.
   */
  didacticielHelpersEnCours = false;
  amisTries: InfosHeros[] = [];
  /**
   * Null from the start of affiche until the page is completely built, hence also while the
   * pictures load.
   */
  conteneurScroll: ConteneurScroll | null = null;
  dc: Container | null = null;
  /**
   * Goes up at each affiche, so that a load which ends late can tell whether its visit is still
   * the current one.
   */
  private numeroVisite = 0;

  get alea(): Record<string, HelperActuel> { return helpers.alea; }
  get amis(): Record<string, HelperActuel> { return helpers.amis; }
  get queteNonTraduite(): boolean { return helpers.queteNonTraduite; }

  prechargeText(): void {
    for (const [cle, style] of [
      ['ChoixHelper', policesHelpers.titre], ['ChoixHelperAmis', policesHelpers.label], ['AucunAmisDisponibles', policesHelpers.label],
      ['ChoixHelperConnexionFB', policesHelpers.label], ['ChoixHelperAlea', policesHelpers.label], ['IndexFacebook', policesHelpers.bouton], ['InfosCnxFacebook', policesHelpers.note],
    ] as const) creeTexte(lg(cle), style).destroy();
  }

  /**
   * Prepares every hero, loads the pictures they need, then hands over to afficherHelpers. The
   * totals have to be computed here because the blocks only read them.
   */
  affiche(): void {
    listeChapitres.demande.libere();
    const numero = ++this.numeroVisite;
    this.didacticielHelpersEnCours = didacticiel.getEtape(didacticiel.helper) === 0;
    // A set, so two helpers holding the same type of weapon ask for its picture once.
    const images = new Set<string>();
    const monde = mondeJeu();
    // Writes into the hero object itself. The estHelper mark is set before the recalculation, so
    // recalculeCaracHeros receives a hero already marked as a helper.
    const prepare = (h: InfosHeros): void => {
      h.estHelper = true;
      recalculeCaracHeros(h, monde);
      // Only the two hands are looked at, since they are the only items a block draws.
      for (const t of [h['TypeItemMainDroite'], h['TypeItemMainGauche']]) {
        const nom = t === undefined || t === null ? null : iconeType(t);
        if (nom) images.add(nom);
      }
    };
    this.amisTries = amisTries(helpers.amis as Record<string, InfosHeros>);
    for (const h of this.amisTries) prepare(h);
    // The random helpers are prepared whatever the account, before listesAffichees decides whether
    // they are shown. Only they have their heros2 portrait queued here.
    for (const h of aleaTries(helpers.alea as Record<string, InfosHeros>)) {
      prepare(h);
      const n = nomImageSur(h.IDGraph);
      if (n !== null) images.add(avecRes(`images/portraits/heros2_${n}.png`));
    }
    // The previous page is taken down before the load starts, so none of its blocks can be tapped
    // while the new lists are being prepared.
    this.conteneurScroll = null;
    this.dc?.destroy({ children: true });
    this.dc = null;
    // Without pictures the page is built at once, in the same call and with no loader.
    if (images.size === 0) {
      this.afficherHelpers();
      return;
    }
    afficheLoader();
    // A picture that fails to load leaves its placeholder; the page is built all the same.
    const fin = (): void => {
      cacheLoader();
      // If visit 1 is still loading when affiche opens visit 2, the end of load 1 compares 1 with
      // 2 and builds nothing. Without this test the page would be built twice.
      if (numero === this.numeroVisite) this.afficherHelpers();
    };
    chargeListe([...images]).then(fin, fin);
  }

  /**
   * Builds the page from top to bottom with y as a shared cursor: label and blocs both draw at y
   * and then move it down by what they added. If ouvrePage gives no frame, nothing is built and
   * conteneurScroll stays null.
   */
  afficherHelpers(): void {
    const cadre = ouvrePage('helpers', lg('ChoixHelper'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const contenu = cadre.contenu;
    const estFB = stockage().getItem('td.compte.type') === 'fb';
    // The two lists signal absence differently: a null alea hides the random section, title
    // included, while an empty amis still shows its title and a message. With 7 friends on a
    // linked account alea is null; with 6 both lists appear.
    const { amis, alea } = listesAffichees(estFB, this.amisTries, aleaTries(helpers.alea as Record<string, InfosHeros>));
    let y = 0;
    const label = (cle: string): void => {
      const t = creeTexte(lg(cle), policesHelpers.label);
      t.anchor.set(0.5, 0);
      t.position.set(160, y);
      contenu.addChild(t);
      y += t.height;
    };
    const blocs = (liste: readonly InfosHeros[], alternatif: boolean): void => {
      // The loop adds 5 before each block, so the first one lands exactly 30 below the label: from
      // y = 20, 45 and then 50. The following blocks are 5 apart.
      y += 30 - 5;
      for (const h of liste) {
        y += 5;
        const b = this.bloc(h, alternatif);
        b.position.set(160 - b.width / 2, y);
        contenu.addChild(b);
        y += b.height;
      }
    };
    if (estFB) {
      label('ChoixHelperAmis');
      if (amis.length > 0) blocs(amis, false);
      else {
        y += 10;
        label('AucunAmisDisponibles');
      }
    } else {
      label('ChoixHelperConnexionFB');
      const b = creeBouton(lg('IndexFacebook'), () => this.tapBoutonFB(), 'XL_FB', policesHelpers.bouton);
      b.label = 'boutonConnexionFB';
      place(b, 160 - b.width / 2, y + 10);
      contenu.addChild(b);
      // Repeats the 10 used to place the button, adds its height and leaves 4 before the note.
      y += 10 + b.height + 4;
      label('InfosCnxFacebook');
    }
    if (alea !== null) {
      y += 15;
      label('ChoixHelperAlea');
      blocs(alea, true);
    }
    // Comes after the last child, once the content has its full height.
    this.conteneurScroll = termineScroll(contenu);
    // The router leaves this page uncached; the list names itself once built.
    devientCachePage(contenu);
  }

  private bloc(h: InfosHeros, alternatif: boolean): BlocHelper {
    const b = new Container() as BlocHelper;
    b.label = `boutonHelper_${h.ID}`;
    b.Heros = h;
    const fond = spriteCadre('blocHeros_@2X.png');
    b.addChild(fond);
    const cadre = genereCadreHeros(h as Parameters<typeof genereCadreHeros>[0], true, false, alternatif);
    cadre.position.set(4, (fond.height - cadre.height) / 2);
    b.addChild(cadre);
    // x moves right along the block: portrait, two hand tiles, then the texts. A step of 54 leaves
    // 2 between tiles 52 wide.
    let x = cadre.x + cadre.width + 4;
    for (const [type, id, vide] of [['TypeItemMainDroite', 'IDItemMainDroite', 'MainDroite'], ['TypeItemMainGauche', 'IDItemMainGauche', 'MainGauche']] as const) {
      const tuile = this.tuileMain(h, h[type], h[id], vide);
      tuile.position.set(x, (fond.height - 52) / 2);
      b.addChild(tuile);
      x += 54;
    }
    const nom = creeTexte(String(h.NomJoueur ?? '').toUpperCase(), policesHelpers.joueur);
    nom.position.set(x + 2, 6);
    const niveau = creeTexte(`${lg('herosNiv')} ${nombreEntier(h.Niveau)}`, policesHelpers.niveau);
    niveau.anchor.set(1, 0);
    niveau.position.set(fond.width - 6, 6);
    b.addChild(nom, niveau);
    // Two rows of two, each figure after its statistic's icon, the rows clear of each other.
    STATS.forEach(([champ, police], i) => {
      // For PoidsMax, i is 3: icon iconeCarac4, column 1 and row 1, hence x + 2 + 56 and 25 + 17 =
      // 42.
      const icone = spriteCadre(`iconeCarac${i + 1}_@2X.png`);
      icone.label = `iconeStat_${champ}`;
      // Brings any icon to 12 high, for example a scale of 0.5 for one of 24. The floor of 1
      // avoids dividing by zero.
      icone.scale.set(TAILLE_ICONE_STAT / Math.max(1, icone.height));
      icone.position.set(x + 2 + (i % 2) * PAS_COLONNE_STAT, 25 + Math.floor(i / 2) * PAS_LIGNE_STAT);
      // A missing total shows 0, and a fractional one is rounded: 64.6 gives 65.
      const t = new BitmapText({ text: String(Math.round(Number(h[champ] ?? 0))), style: { fontFamily: police, fontSize: 10 } });
      t.label = `stat_${champ}`;
      t.position.set(icone.x + icone.width + 3, icone.y + (TAILLE_ICONE_STAT - t.height) / 2);
      b.addChild(icone, t);
    });
    b.eventMode = 'static';
    b.cursor = 'pointer';
    // Passes the block explicitly as currentTarget, so tapHeros finds the hero whichever child was
    // under the finger.
    b.on('pointertap', (e) => this.tapHeros({ currentTarget: b, global: e.global }));
    return b;
  }

  private tuileMain(h: InfosHeros, type: unknown, id: unknown, vide: 'MainDroite' | 'MainGauche'): Container {
    if (type !== undefined && type !== null) {
      // Looked up in the helper's own Items. Its IDs can equal those of the player's items, so
      // searching the player's inventory could return a different item. An unknown ID still draws
      // the type, with a null item.
      const item = (h.Items as Record<string, ItemHeros> | undefined)?.[String(id)] ?? null;
      return genereCadreItem(nombreEntier(type), item as Parameters<typeof genereCadreItem>[1]);
    }
    const t = new Container();
    t.addChild(spriteCadre('cadre_0_@2X.png'));
    const image = new Sprite(spriteImageUI(`images/items/${vide}.png`).texture);
    image.position.set(4, 4);
    t.addChild(image);
    return t;
  }

  tapHeros(event: { currentTarget?: unknown; global?: { y: number } }): void {
    if (!tapValide(this.conteneurScroll, event)) return;
    const b = event.currentTarget as BlocHelper | undefined;
    if (!b?.Heros) return;
    // Set before the change of page, so the choice is already in place when the summary opens. It
    // is the object from the list, not a copy.
    selectionQuete.helperActuel = b.Heros as HelperActuel;
    routeur.affiche('recapitulatifEntreeDonjon');
  }

  tapBoutonFB(): void {
    if (scrollEnCours()) return;
    routeur.pageActuelle = null;
    const connexion = td.connexionFB;
    // The request for new lists is left to the callback, so it goes out only once the log-in has
    // called back.
    connexion?.(() => listeChapitres.demande.getHelpersAction());
  }

  transitionPageTermine(): void {
    this.afficheDidacticiel();
  }

  /**
   * The tutorial goes first. Its branch leaves queteNonTraduite untouched, so the notice is still
   * due at the next opening.
   */
  afficheDidacticiel(): void {
    if (this.didacticielHelpersEnCours) {
      const suivante = (i: number): void => {
        // After the bubbles at 0 to 3, i = 4 ends the chain. Step 1 is stored only here, so a
        // player who leaves halfway starts again from the first bubble.
        if (i >= BULLES.length) {
          cacheEtapeDidacticiel();
          didacticiel.setEtape(didacticiel.helper, 1);
          return;
        }
        afficheEtapeDidacticiel(BULLES[i]!, 'bot', true, () => suivante(i + 1));
      };
      suivante(0);
    } else if (helpers.queteNonTraduite) {
      afficheErreur(lg('TexteQueteNonTraduite'), null, lg('TitreQueteNonTraduite'), true);
      // Lowered once shown, so the notice does not return until something raises the flag again.
      helpers.queteNonTraduite = false;
    }
  }
}

export const pageHelpers = new Helpers();
