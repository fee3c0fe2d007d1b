/**
 * One floor's ranking, page "classementDetail": the "General" and "MesAmis" tabs, one row per
 * result, and the player's own row pinned at the bottom when the ranking shown lacks it. Only
 * the latest tab's answer is drawn.
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { fromImageUI, getNomCompletImageUI } from '../core/textures/index.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { chargePhotos, IMAGE_PHOTO_AMI, tailleFixe } from '../toolkit/cadresHerosItems.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { classement } from './classement.ts';
import { joueur, tableChapitres } from './donneesQuetes.ts';
import { detruit, hauteurVisible, ouvrePage, termineScroll } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { badgeDifficulte, badgePlace, lignesClassement, minutesSecondes, SequenceOnglets, valideClassement, valideMonClassement } from './reglesClassement.ts';
import { idChapitre } from './types.ts';
import { espaceur } from '../toolkit/espaceur.ts';

/**
 * Every level is optional, so a friend without a picture or a name still gets a row.
 */
type Ami = { first_name?: string; last_name?: string; picture?: { data?: { url?: string } } };

/**
 * Friends keyed by the Facebook ID that a result carries. The empty object lets a lookup give
 * `undefined`, which sends the row to the hero portrait.
 */
function amis(): Record<string, Ami> {
  return (td.amis?.listeAmisComplete) ?? {};
}

/**
 * Shared by the row step, the end of the list, the room kept for the pinned row and the vertical
 * centring inside a row, so one change moves them all together.
 */
const HAUTEUR_LIGNE = 60;

/**
 * `affiche` builds the frame and tabs through `genererPage`, which asks for the general ranking at
 * once. Each request passes through `genererClassement`, then portrait loading, then `dessine`,
 * which calls `creerBlockClassement` per row.
 */
export class ClassementDetail implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  conteneurClassement: Container | null = null;
  /**
   * Both looks of a tab are on stage together; switching only flips which one is visible.
   */
  private onglets: Record<'General' | 'MesAmis', { actif: Sprite; inactif: Sprite }> | null = null;
  /**
   * Gives each request a number. An answer whose number is no longer the current one is dropped.
   */
  private readonly sequence = new SequenceOnglets();

  prechargeText(): void {}

  affiche(): void {
    detruit(this.dc);
    this.genererPage();
  }

  /**
   * With no floor chosen the title is empty and no request leaves. `onglets` and
   * `conteneurClassement` must be set before the closing `genererClassement(false)`, which reads
   * both.
   */
  genererPage(): void {
    const id = classement.idDonjon;
    const nom = id === null ? '' : tableChapitres().get(idChapitre(id))?.nom ?? '';
    const cadre = ouvrePage('classementDetail', nom);
    if (!cadre) return;
    this.dc = cadre.dc;
    const yOnglets = 34 + 10;
    const onglet = (cle: 'General' | 'MesAmis', x: number, amisUniquement: boolean) => {
      const c = new Container();
      c.label = `onglet${cle}`;
      const actif = new Sprite(textureCadre('ongletInterfaceActif_@2X.png'));
      const inactif = new Sprite(textureCadre('ongletInterfaceInactif_@2X.png'));
      const t = creeTexte(lg(cle), policesQuetes.onglet);
      t.position.set(((actif.width || 155) - t.width) / 2, ((actif.height || 34) - t.height) / 2);
      c.addChild(actif, inactif, t);
      // `x` is just a side marker: 0 puts the tab at the left edge, anything else against the
      // right one, at 320 - 155 = 165 with the fallback width.
      c.position.set(x === 0 ? 0 : 320 - (actif.width || 155), yOnglets);
      eventBouton(c, () => this.genererClassement(amisUniquement));
      cadre.dc.addChild(c);
      return { actif, inactif };
    };
    this.onglets = { General: onglet('General', 0, false), MesAmis: onglet('MesAmis', 1, true) };
    const zone = new Container();
    zone.label = 'conteneurClassement';
    zone.y = yOnglets + 34;
    cadre.dc.addChild(zone);
    this.conteneurClassement = zone;
    this.genererClassement(false);
  }

  genererClassement(amisUniquement: boolean): void {
    const zone = this.conteneurClassement;
    if (!zone || zone.destroyed || classement.idDonjon === null) return;
    for (const [cle, o] of Object.entries(this.onglets ?? {})) {
      // True for the tab that matches the request: with `amisUniquement` false, "General" gives
      // false === false, so it is active, and "MesAmis" gives true === false, so it is not.
      const actif = (cle === 'MesAmis') === amisUniquement;
      o.actif.visible = actif;
      o.inactif.visible = !actif;
    }
    // The old rows go before the answer is known, so the zone stays empty during the wait. The
    // scroll container belonged to those rows and is cleared with them.
    for (const c of zone.removeChildren()) c.destroy({ children: true });
    this.conteneurScroll = null;
    const numero = this.sequence.nouvelle();
    requeteServeurAction('getClassementEtageTourBabel', { amisUniquement, IDQuete: classement.idDonjon }, (r) => {
      // An answer for a tab left since is not drawn: one ranking stands at a time.
      if (!this.sequence.estActuelle(numero) || zone.destroyed) return;
      if (r.Reponse !== 'OK') {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
        return;
      }
      const entrees = valideClassement(r['classement']);
      const mon = valideMonClassement(r['monClassement']);
      // One file per hero, however many results share it: heroes 3, 3 and 7 give two files to
      // load.
      const portraits = [...new Set(entrees.map((e) => getNomCompletImageUI(`images/portraits/heros2_${e.heros}.png`)))];
      // Closes the loader before testing the number, so that a superseded answer still takes its
      // loader away. The test is repeated because the tab or page may have changed while the
      // portraits loaded.
      const suite = (): void => {
        cacheLoader();
        if (this.sequence.estActuelle(numero) && !zone.destroyed) this.dessine(zone, entrees, mon);
      };
      // An empty ranking has nothing to load but is still drawn, as the player's own row may have
      // to be pinned.
      if (portraits.length === 0) {
        suite();
        return;
      }
      afficheLoader();
      // `suite` handles success and failure alike: a portrait that fails to load does not hold
      // back the ranking.
      chargeListe(portraits).then(suite, suite);
    }, true);
  }

  private dessine(zone: Container, entrees: ReturnType<typeof valideClassement>, mon: ReturnType<typeof valideMonClassement>): void {
    const idCompte = stockage().getItem('td.compte.ID') ?? '';
    const { lignes, ligneAEpingler } = lignesClassement(entrees, mon, idCompte);
    const liste = new Container();
    liste.label = 'listeClassement';
    const conteneur = new Container();
    conteneur.addChild(liste);
    zone.addChild(conteneur);
    for (const [i, l] of lignes.entries()) {
      // The position comes from the index and not from the place, so two results with equal places
      // do not overlap: the third row is at 2 * 60 = 120.
      liste.addChild(this.creerBlockClassement(l.place, l.login, l.heros, l.IDJoueur, l.temps, l.difficulte, l.IDFacebookJoueur, i * HAUTEUR_LIGNE));
    }
    let hauteur = hauteurVisible(zone.y);
    // The pinned row takes 60 from the bottom of the list. The reduced height serves twice, as the
    // visible height of the list and as the y of the row: 350 would give a list of 290 and a row
    // at 290.
    if (ligneAEpingler && mon?.place !== undefined) {
      hauteur -= HAUTEUR_LIGNE;
      // The first hero whose `Leader` is present and not `false` lends its portrait; without one,
      // graphic 1 is used.
      const leader = joueur()?.herosTries?.find((h) => h.Leader !== undefined && h.Leader !== false);
      // No Facebook ID is passed, so the player's own row takes the portrait branch and not the
      // photo one.
      const moi = this.creerBlockClassement(mon.place, stockage().getItem('td.compte.login') ?? '', Number(leader?.IDGraph ?? 1), Number(idCompte), mon.temps, mon.difficulte, undefined, hauteur);
      moi.label = 'ligneEpinglee';
      const ombre = new Sprite(textureCadre('difficulte_classementOmbreMoi_@2X.png'));
      // The shadow ends where the pinned row begins, and is added after the list so that it lies
      // over the scrolling rows.
      ombre.y = hauteur - (ombre.height || 10);
      zone.addChild(ombre, moi);
    }
    liste.addChild(espaceur(0, lignes.length * HAUTEUR_LIGNE, 1, 1));
    this.conteneurScroll = termineScroll(liste, hauteur);
  }

  /**
   * Lays a row out from left to right, each piece placed from the one before. With the fallback
   * sizes the background starts at (320 - 312) / 2 = 4, the place badge at 14, the frame at 60 and
   * the texts at 122.
   */
  creerBlockClassement(place: number, login: string, heros: number, idJoueur: number, temps: number, difficulte: number, idFacebook: string | undefined, y: number): Container {
    const ligne = new Container();
    ligne.label = `ligneClassement_${place}`;
    ligne.y = y;
    const fond = new Sprite(textureCadre('difficulte_classementBloc_@2X.png'));
    const w = fond.width || 312;
    fond.x = (320 - w) / 2;
    ligne.addChild(fond);
    const badge = new Sprite(textureCadre(`${badgePlace(place)}_@2X.png`));
    badge.position.set(fond.x + 10, (HAUTEUR_LIGNE - (badge.height || 36)) / 2);
    const tPlace = creeTexte(String(place), policesQuetes.place);
    tPlace.position.set(badge.x + ((badge.width || 36) - tPlace.width) / 2, badge.y + ((badge.height || 36) - tPlace.height) / 2);
    ligne.addChild(badge, tPlace);
    // Compared as strings, since the stored account ID is text.
    const moi = String(idJoueur) === (stockage().getItem('td.compte.ID') ?? '');
    const xCadre = badge.x + (badge.width || 36) + 10;
    const cadre = new Container();
    cadre.position.set(xCadre, 2);
    cadre.addChild(new Sprite(textureCadre(moi ? 'cadre_4_@2X.png' : 'cadre_0_@2X.png')));
    const ami = idFacebook !== undefined ? amis()[idFacebook] : undefined;
    const xTexte = xCadre + 52 + 10;
    let yTemps: number;
    // A friend's row shows a photo and two lines of text, real name then login, so its time sits 5
    // units lower than in the other branch. The stock picture stays when the friend has no photo
    // address.
    if (ami) {
      const photo = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
      photo.position.set(4, 4);
      tailleFixe(photo, 44, 44);
      const url = ami.picture?.data?.url;
      if (url) chargePhotos(photo, url);
      cadre.addChild(photo);
      const noms = creeTexte(`${ami.first_name ?? ''}${ami.last_name ?? ''}`, policesQuetes.login);
      noms.position.set(xTexte, 10);
      const pseudo = creeTexte(` "${login}" `, policesQuetes.loginAmi);
      pseudo.position.set(xTexte, noms.y + noms.height + 1);
      ligne.addChild(noms, pseudo);
      yTemps = HAUTEUR_LIGNE - 5;
    } else {
      const portrait = new Sprite(fromImageUI(`images/portraits/${moi ? 'heros_' : 'heros2_'}${heros}.png`));
      portrait.position.set(4, 4);
      cadre.addChild(portrait);
      const nom = creeTexte(login, policesQuetes.login);
      nom.position.set(xTexte, 10);
      ligne.addChild(nom);
      yTemps = HAUTEUR_LIGNE - 10;
    }
    ligne.addChild(cadre);
    const chrono = new Sprite(textureCadre('iconeChrono_@2X.png'));
    // `yTemps` is the bottom edge of the clock: 50 with a height of 14 puts its top at 36.
    chrono.position.set(xTexte, yTemps - (chrono.height || 14));
    const tTemps = creeTexte(lg('tempsMinSec', minutesSecondes(temps)), policesQuetes.temps);
    tTemps.label = 'tempsClassement';
    tTemps.position.set(chrono.x + (chrono.width || 14) + 5, chrono.y + ((chrono.height || 14) - tTemps.height) / 2);
    ligne.addChild(chrono, tTemps);
    const bDiff = new Sprite(textureCadre(`${badgeDifficulte(difficulte)}_@2X.png`));
    const wb = bDiff.width || 50;
    const hb = bDiff.height || 50;
    bDiff.position.set(fond.x + w - wb - 6, (HAUTEUR_LIGNE - hb) / 2);
    const tDiff = creeTexte(`${difficulte}%`, policesQuetes.coef);
    // Centres the percentage at three quarters of the badge's height: 37.5 below its top for a
    // height of 50.
    tDiff.position.set(bDiff.x + (wb - tDiff.width) / 2, bDiff.y + hb * 0.75 - tDiff.height / 2);
    ligne.addChild(bDiff, tDiff);
    return ligne;
  }

  transitionPageTermine(): void {}
}

export const classementDetail = new ClassementDetail();
