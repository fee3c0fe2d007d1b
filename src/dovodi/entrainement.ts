/**
 * The training ground: one block per hero with its level gauge, its totals and a pair of
 * buttons (train for gold, or what is missing); a training raises the hero one level.
 */
import { BitmapText, Container, Sprite, Text, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { etatCanal, requeteServeurAction } from '../core/canalServeur.ts';
import { easingAccelerationQuadratique, easingDecelerationQuadratique } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { avecRes, chargeImagesPage, construitCadreLieu, devientCachePage, lieuActuel, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { affichePopupConseil } from '../toolkit/popupConseil.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { herosDuJoueur, joueur, mondeJeu } from './mondeJeu.ts';
import { affichePopupManqueOr } from '../shop/popupsGemmes.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { actionTutoriel, alphasBoutons, appliqueEntrainement, entreeNiveau, etatBoutons, progression, SEQUENCES_TUTORIEL, type InfosClasse } from './reglesEntrainement.ts';
import type { InfosHeros } from './types.ts';

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
const polices = {
  description: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 13, fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 275, dropShadow: ombre }),
  classe: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 11, fill: 0xf3e2c0 }),
  petit: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 10, fill: 0xffffff }),
  bouton: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xffffff, dropShadow: ombre }),
  cout: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 11, fill: 0xffe38a }),
  grise: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 10, fill: 0xd9c7a3, align: 'center' }),
};
/** Statistic, bitmap font and the delay of its gain text. */
const STATS = [
  { champ: 'HPTotal', gain: 'dernierGainHP', police: 'oswaldBold_f97a77_12', icone: 'iconeCarac1_@2X.png', delai: 150 },
  { champ: 'ATTTotal', gain: 'dernierGainATT', police: 'oswaldBold_92bcd4_12', icone: 'iconeCarac2_@2X.png', delai: 300 },
  { champ: 'HTotal', gain: 'dernierGainH', police: 'oswaldBold_fbbae6_12', icone: 'iconeCarac3_@2X.png', delai: 450 },
  { champ: 'PoidsMax', gain: 'dernierGainPoids', police: 'oswaldBold_3dc957_12', icone: 'iconeCarac4_@2X.png', delai: 600 },
] as const;
/**
 * Width of a full gauge in pixels; a progress of 30 percent gives 50 * 30 / 100 = 15.
 */
const LONGUEUR_JAUGE = 50;

/**
 * The extra fields let the tap handler find its hero, and a refresh reach the price, without
 * searching the button's children.
 */
interface BoutonEntrainer extends Bouton {
  IDHeros: number;
  zoneCout: Container;
  texteCout: Text;
  icone: Sprite;
}

/**
 * `bloc` casts a bare container to this type and attaches the fields in its last step, so they are
 * undefined until then. `stats` follows the order of `STATS`, and `txtExpManquant` is the middle
 * entry of `boutonLvlUpGrise.lignes`, not a fourth text.
 */
interface BlocHeros extends Container {
  jaugeXP: Sprite;
  texteXP: Text;
  texteNiveau: Text;
  stats: BitmapText[];
  boutonLvlUp: BoutonEntrainer;
  boutonLvlUpGrise: Container & { lignes: Text[] };
  txtExpManquant: Text;
}

/**
 * Undefined when the classes are not loaded or the hero's class is not among them; callers must
 * accept that.
 */
function classeDe(h: InfosHeros): InfosClasse | undefined {
  return td.infosClasses?.[String(h.Classe)];
}

/**
 * With no current place this is an empty object, so the level bounds read as undefined and the
 * description shows them as empty text.
 */
function lieu(): LieuAffiche & { NiveauMin?: unknown; NiveauMax?: unknown } {
  return (lieuActuel() ?? {}) as LieuAffiche & { NiveauMin?: unknown; NiveauMax?: unknown };
}

/**
 * Rounds to a whole number for display: 12.6 gives "13", and a missing statistic gives "0".
 */
function stat(h: InfosHeros, champ: string): string {
  return String(Math.round(Number(h[champ] ?? 0)));
}

/**
 * `affiche` loads the images, then `construit` makes one block per hero and fills it through
 * `updateBlocPersonnageEntrainement`. A tap goes through `tapBtnlvlup` to the server, and the
 * answer comes back to that same refresh, which animates the gains after a success. Blocks are
 * found by hero ID at the time of the refresh, never held by the pending request.
 */
export class Entrainement implements Page {
  listeIDHeros: number[] = [];
  listeDivHeros = new Map<number, BlocHeros>();
  /**
   * Counts running animations, not blocks: one training adds five, the gauge and four gain texts.
   * The page cache may come back only at zero.
   */
  nombreBlocsUpdating = 0;
  conteneurScroll: Container | null = null;
  private numeroVisite = 0;
  /** The tutorial starts once the page is both built and slid in, whichever comes last. */
  private construite = false;
  private glissee = false;

  /**
   * These texts are never shown. Keep the strings and styles, upper case included, equal to those
   * `bloc` uses for its buttons.
   */
  prechargeText(): void {
    for (const [t, p] of [[lg('Entrainer').toUpperCase(), polices.bouton], [lg('GagnezEncore'), polices.grise], [lg('PourEntrainer'), polices.grise]] as const) creeTexte(t, p).destroy();
  }

  prechargeTextApresHorsDonjon(infosLieu: LieuAffiche): void {
    creeTexte(lg(infosLieu.FragmentNom ?? ''), new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18 })).destroy();
  }

  affiche(): void {
    // Each display takes a new number, which the loading callback compares with the latest one.
    const numero = ++this.numeroVisite;
    this.construite = false;
    this.glissee = false;
    const l = lieu();
    const images = l.NomImageHeader ? [avecRes(`images/ui/${l.NomImageHeader}.jpg`)] : [];
    chargeImagesPage(images, 'entrainement', () => {
      // If the page is displayed again before the first load ends, the first callback holds 1,
      // finds 2 and leaves the building to the second.
      if (numero !== this.numeroVisite) return;
      this.construit();
      this.construite = true;
      if (this.glissee) this.demarreTutoriel();
    });
  }

  private construit(): void {
    const l = lieu();
    this.listeIDHeros = [];
    // A new map drops the blocks of the previous visit, so an answer arriving late refreshes the
    // block now on the page.
    this.listeDivHeros = new Map();
    const cadre = construitCadreLieu(l, (contenu) => {
      const description = creeTexte(lg('DescriptionEntrainement', { NumberMin: String(l.NiveauMin ?? ''), NumberMax: String(l.NiveauMax ?? '') }), polices.description);
      description.anchor.set(0.5, 0);
      description.position.set(160, 0);
      contenu.addChild(description);
      // The player's sorted list sets the order of the blocks; without it the order is that of the
      // keys of `Heros`.
      const tries = (joueur()?.['herosTries'] as unknown[] | undefined) ?? Object.keys(joueur()?.Heros ?? {});
      let k = 0;
      for (const entree of tries) {
        // An entry of the list may be a hero record or a bare ID; both are looked up again by ID.
        const h = herosDuJoueur(typeof entree === 'object' && entree !== null ? (entree as InfosHeros).ID : entree);
        // A skipped entry does not advance `k`, so it leaves no gap in the column.
        if (!h) continue;
        // Comes before `bloc`, which writes the hero's statistics into the block as it makes it.
        recalculeCaracHeros(h, mondeJeu());
        const bloc = this.bloc(h);
        // Blocks stand 2 pixels apart under the description. With a description 40 high and blocks
        // 60 high, the first is at 40 + 10 + 0 + 2 = 52 and the second at 40 + 10 + 60 + 4 = 114.
        bloc.y = description.height + 10 + k * bloc.height + 2 * (k + 1);
        contenu.addChild(bloc);
        const id = Number(h.ID);
        this.listeIDHeros.push(id);
        this.listeDivHeros.set(id, bloc);
        // The block must already be in the map, since the refresh finds it there. Passing true
        // fills it without animation.
        this.updateBlocPersonnageEntrainement(id, true);
        k++;
      }
    });
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    devientCachePage(cadre.contenu);
  }

  /**
   * Lays out the fixed parts and leaves the level, experience, price and missing-experience texts
   * empty for the first refresh. Both buttons are always made; the refresh chooses between them by
   * alpha.
   */
  private bloc(h: InfosHeros): BlocHeros {
    const bloc = new Container() as BlocHeros;
    bloc.label = `blocEntrainement_${h.ID}`;
    const fond = spriteCadre('blocEntrainement_@2X.png');
    bloc.x = (320 - fond.width) / 2;
    bloc.addChild(fond);
    const cadre = genereCadreHeros(h, false, true);
    cadre.position.set(6, (fond.height - cadre.height) / 2);
    bloc.addChild(cadre);
    const x = cadre.x + cadre.width + 8;
    const classe = creeTexte(String(classeDe(h)?.nom ?? '').toUpperCase(), polices.classe);
    classe.position.set(x, 6);
    const fondJauge = spriteCadre('jaugeXPFond_@2X.png');
    fondJauge.position.set(x, 24);
    const jauge = spriteCadre('jaugeXP_@2X.png');
    jauge.position.set(x, 24);
    const texteXP = creeTexte('', polices.petit);
    texteXP.position.set(x + LONGUEUR_JAUGE + 4, 20);
    const texteNiveau = creeTexte('', polices.petit);
    texteNiveau.position.set(x + 70, 6);
    bloc.addChild(classe, fondJauge, jauge, texteXP, texteNiveau);
    const p = progression(h, classeDe(h));
    // Without a progression the gauge is drawn full.
    jauge.width = LONGUEUR_JAUGE * (p ? p.P : 100) / 100;
    const stats: BitmapText[] = [];
    STATS.forEach((s, i) => {
      const icone = spriteCadre(s.icone);
      icone.position.set(x + i * 34, 40);
      const n = new BitmapText({ text: stat(h, s.champ), style: { fontFamily: s.police, fontSize: 12 } });
      n.position.set(icone.x + icone.width + 2, 41);
      bloc.addChild(icone, n);
      stats.push(n);
    });
    const grise = new Container() as Container & { lignes: Text[] };
    grise.addChild(spriteCadre('bouton_entrainementGrise_@2X.png'));
    const lignes = [creeTexte(lg('GagnezEncore'), polices.grise), creeTexte('', polices.grise), creeTexte(lg('PourEntrainer'), polices.grise)];
    // Measured while the container holds only its background, so a line of text wider than the
    // button cannot move the centre the lines are placed on.
    const lg0 = grise.width;
    const hauteurLignes = lignes.reduce((s, t) => s + t.height, 0);
    // Centres the stack of lines: in a button 60 high, three lines of 14 take 42 and start at (60
    // - 42) / 2 = 9.
    let y = (grise.height - hauteurLignes) / 2;
    for (const t of lignes) {
      t.anchor.set(0.5, 0);
      t.position.set(lg0 / 2, y);
      y += t.height;
      grise.addChild(t);
    }
    grise.lignes = lignes;
    grise.position.set(fond.width - grise.width - 6, (fond.height - grise.height) / 2);
    const bouton = new Container() as BoutonEntrainer;
    bouton.addChild(spriteCadre('bouton_entrainement_@2X.png'));
    const titre = creeTexte(lg('Entrainer').toUpperCase(), polices.bouton);
    titre.anchor.set(0.5, 0);
    titre.position.set(bouton.width / 2, 6);
    const zoneCout = new Container();
    const texteCout = creeTexte('', polices.cout);
    const icone = spriteCadre('icone_or_@2X.png');
    icone.scale.set(0.55);
    zoneCout.addChild(texteCout, icone);
    zoneCout.y = titre.y + titre.height + 2;
    bouton.addChild(titre, zoneCout);
    Object.assign(bouton, { IDHeros: Number(h.ID), zoneCout, texteCout, icone, label: `boutonLvlUp_${h.ID}` });
    bouton.position.copyFrom(grise.position);
    // The two buttons share one position, and the training button, added last, lies on top. Alpha
    // does not stop pixi from delivering taps, so `tapBtnlvlup` checks it itself.
    bloc.addChild(grise, bouton);
    eventBouton(bouton, (b) => this.tapBtnlvlup(b as BoutonEntrainer));
    Object.assign(bloc, { jaugeXP: jauge, texteXP, texteNiveau, stats, boutonLvlUp: bouton, boutonLvlUpGrise: grise, txtExpManquant: lignes[1]! });
    return bloc;
  }

  /**
   * Brings a block in line with its hero's record. `premierChargement` really means "without
   * animation": the refusal path passes true as well. Nothing happens when the hero or block is
   * gone, as when an answer arrives after the page was destroyed.
   */
  updateBlocPersonnageEntrainement(id: number, premierChargement = false): void {
    const bloc = this.listeDivHeros.get(id);
    const h = herosDuJoueur(id);
    if (!bloc || !h || bloc.destroyed) return;
    // The page cache goes off before the block starts to change; `relanceCache` turns it on again
    // once no animation is left.
    if (!premierChargement) cacheDePage(false);
    recalculeCaracHeros(h, mondeJeu());
    bloc.texteNiveau.text = `${lg('herosNiv')} ${h.Niveau ?? ''}`;
    bloc.texteXP.text = `XP: ${h.XP ?? 0}`;
    STATS.forEach((s, i) => { bloc.stats[i]!.text = stat(h, s.champ); });
    const classe = classeDe(h);
    const etat = etatBoutons(h, classe, lieu());
    // These values are states as well as looks: `tapBtnlvlup` compares the training button's alpha
    // with exactly 1 and 0.5.
    const alphas = alphasBoutons(etat);
    bloc.boutonLvlUp.alpha = alphas.entrainer;
    bloc.boutonLvlUpGrise.alpha = alphas.grise;
    const [l1, , l3] = bloc.boutonLvlUpGrise.lignes;
    // At the highest level the middle line stands alone with its own message, so the lines around
    // it are hidden.
    l1!.visible = etat.sorte !== 'niveauMax';
    l3!.visible = etat.sorte !== 'niveauMax';
    if (etat.sorte === 'niveauMax') {
      bloc.txtExpManquant.text = lg('NiveauMax').toUpperCase();
      bloc.jaugeXP.width = LONGUEUR_JAUGE;
      // No animation is started on this path, so no end callback would turn the cache back on.
      if (!premierChargement) this.relanceCache();
      return;
    }
    if (etat.sorte === 'experienceManquante') {
      bloc.txtExpManquant.text = `${etat.manque} EXP`;
    } else {
      // Reached when the hero can train and also when the place's window holds the level back;
      // both show the price.
      const b = bloc.boutonLvlUp;
      b.texteCout.text = `${lg('Cout').toUpperCase()} ${etat.prix}`;
      // The icon follows the price text, so it is placed after the text is set and its new width
      // known; the centring below needs the icon in place in turn.
      b.icone.position.set(b.texteCout.width + 2, (b.texteCout.height - b.icone.height) / 2);
      // Uses the background's width, since the whole button's width would include the price area
      // being centred.
      b.zoneCout.x = (b.getChildAt(0).width - b.zoneCout.width) / 2;
    }
    const cible = LONGUEUR_JAUGE * (progression(h, classe)?.P ?? 100) / 100;
    if (!premierChargement) this.animeGains(bloc, h, cible);
    this.declencheEtapeTutoriel();
  }

  private relanceCache(): void {
    // Another block may still be animating when this one ends; the cache then waits for the last
    // of them.
    if (this.nombreBlocsUpdating === 0) cacheDePage(true);
  }

  /**
   * Starts five tweens, one for the gauge and four for the gain texts. Each adds one to the
   * counter before it starts and must take it off exactly once, or the cache would stay off or
   * return too soon.
   */
  private animeGains(bloc: BlocHeros, h: InfosHeros, cible: number): void {
    const fin = (): void => {
      this.nombreBlocsUpdating--;
      this.relanceCache();
    };
    this.nombreBlocsUpdating++;
    // A tween takes its start values when it is made, so the width must be zero first for the
    // gauge to fill from empty.
    bloc.jaugeXP.width = 0;
    // An invalid object gets no tween and its callback never runs, so `fin` is called by hand to
    // keep the counter right. The target height is the current one, so only the width changes.
    if (!addSpriteToUpdate(bloc.jaugeXP, 'resize', { width1: cible, height1: bloc.jaugeXP.height }, 800, fin)) fin();
    STATS.forEach((s, i) => {
      const n = bloc.stats[i]!;
      const gain = new BitmapText({ text: `+${Number(h[s.gain] ?? 0)}`, style: { fontFamily: s.police, fontSize: 12 } });
      gain.label = 'gainEntrainement';
      gain.position.set(n.x, n.y - 5);
      bloc.addChild(gain);
      this.nombreBlocsUpdating++;
      // The text is destroyed before the counter drops, so it has left the block by the time the
      // cache can return.
      const finGain = (): void => {
        gain.destroy();
        fin();
      };
      // The curves go by position in the mode: the rise slows down while the fade speeds up, which
      // keeps the figure readable at first. With delays of 150 to 600 ms, the last text ends after
      // 2100 ms.
      if (!addSpriteToUpdate(gain, 'translate+opacity', { x1: gain.x, y1: gain.y - 30, opacity1: 0 }, 1500, finGain, s.delai, [easingDecelerationQuadratique, easingAccelerationQuadratique])) finGain();
    });
  }

  /**
   * Sends the training request if the button is active, no request is running, the hero has an
   * entry for the current level and the gold suffices. Nothing changes on the record until the
   * server accepts.
   */
  tapBtnlvlup(bouton: BoutonEntrainer): void {
    if (bouton.alpha !== 1 || etatCanal.requeteServeurEnCours) {
      if (bouton.alpha === 0.5) affichePopupConseil('PopupEntrainementNiveauIncorrect');
      return;
    }
    const id = bouton.IDHeros;
    const h = herosDuJoueur(id);
    const entree = h ? entreeNiveau(classeDe(h), Number(h.Niveau)) : null;
    if (!h || !entree) return;
    // Having exactly the price is enough: with a price of 120, 120 coins pass and 119 open the
    // popup.
    if (Number(joueur()?.['Ecus'] ?? 0) < entree.or) {
      affichePopupManqueOr();
      return;
    }
    // The hero and the level's entry are those read at the tap, so the gains and price applied
    // belong to the level asked for.
    requeteServeurAction('incrementeNiveauHeros', { IDHeros: id }, (r) => {
      // A passing value: both outcomes below refresh the block, which sets the alpha from the
      // hero's state.
      bouton.alpha = 0.5;
      if (r.Reponse !== 'OK') {
        // An abandoned request shows no error message, but its block is still refreshed.
        if (r['abandon'] !== true) afficheErreur(lg('ErreurInconnue', { Number: String(r['IDKO'] ?? '') }), null, null, true);
        // The block shows its true state again, so the player can try once more.
        this.updateBlocPersonnageEntrainement(id, true);
        return;
      }
      // The record must change first, because the refresh reads the level, experience and gains
      // from it.
      appliqueEntrainementEtOr(h, entree);
      this.updateBlocPersonnageEntrainement(id);
    });
  }

  /**
   * Moves the tutorial on after a block refresh: `actionTutoriel` picks, from the current step and
   * the number of heroes listed, whether to point at a training button or to close the sequence.
   */
  declencheEtapeTutoriel(): void {
    const d = didacticiel;
    const action = actionTutoriel(d.getEtape(d.principal), this.listeIDHeros.length);
    if (action.sorte === 'pointe') {
      const b = this.listeDivHeros.get(this.listeIDHeros[action.index]!)?.boutonLvlUp;
      // Leaving here also leaves the step unchanged, so the same pointing can be tried at the next
      // refresh.
      if (!b) return;
      focusZone(b, false);
      afficheFleche(b, null, 'top', 'droite');
      d.setEtape(d.principal, action.suivante);
    } else if (action.sorte === 'fin') {
      cacheFleche();
      const versHeros = (): void => {
        const pied = td.conteneurHorsDonjon?.pied;
        if (pied?.iconHeros) focusZone(pied.iconHeros, true);
      };
      // The first sequence closes with two bubbles, the second shown from the first one's
      // callback, and the heroes icon gets the focus only then. Other sequences show one bubble
      // and move the focus at once.
      if (action.etape === SEQUENCES_TUTORIEL[0].fin) {
        // With fewer than four heroes the last training comes before the closing step.
        d.setEtape(d.principal, action.etape);
        unfocusZone();
        afficheEtapeDidacticiel(action.etape, 'mid', true, () => {
          d.setEtape(d.principal, action.etape + 1);
          afficheEtapeDidacticiel(action.etape + 1, 'mid');
          versHeros();
        });
      } else {
        d.setEtape(d.principal, action.etape);
        afficheEtapeDidacticiel(action.etape, 'mid');
        versHeros();
      }
    }
  }

  /**
   * The flag is set before the other is checked, as in `affiche`, so whichever event comes second
   * starts the tutorial.
   */
  transitionPageTermine(): void {
    this.glissee = true;
    if (this.construite) this.demarreTutoriel();
  }

  /**
   * Does nothing unless the current step is the entry of a sequence and the page has at least one
   * block to point at.
   */
  private demarreTutoriel(): void {
    const d = didacticiel;
    const etape = d.getEtape(d.principal);
    const sequence = SEQUENCES_TUTORIEL.find((s) => s.entree === etape);
    const premier = this.listeDivHeros.get(this.listeIDHeros[0]!)?.boutonLvlUp;
    if (!sequence || !premier) return;
    cacheEtapeDidacticiel();
    focusZone(premier, false);
    afficheFleche(premier, null, 'top', 'droite');
    // The step is `sauvee` just for the call to `sauvegarde`; the running tutorial then goes back
    // through `entree` and on to `premiere`. Saving after those two calls would record a different
    // step.
    d.setEtape(d.principal, sequence.sauvee);
    d.sauvegarde();
    d.setEtape(d.principal, sequence.entree);
    d.setEtape(d.principal, sequence.premiere);
  }
}

/** The accepted training on the record: the hero's gains and the gold counting down. */
function appliqueEntrainementEtOr(h: InfosHeros, entree: NonNullable<ReturnType<typeof entreeNiveau>>): void {
  appliqueEntrainement(h, entree);
  // `MAJEcus` takes a change, not a total: a price of 120 is passed as -120.
  MAJEcus(-entree.or);
}

/**
 * One instance serves all visits, so its fields outlive a display; that is why `affiche` resets
 * the two flags and numbers its calls.
 */
export const entrainement = new Entrainement();
