/**
 * Hero and item frames as screens draw them: a hero's portrait in the frame of its hands'
 * elements, an item's icon in its element's frame with its awakening glow, the hero row of
 * the heroes list, the long press that opens an item's card, friends' pictures and the white
 * flash of a new item.
 */
import { Assets, BitmapText, Cache, Container, Graphics, Rectangle, Sprite, Texture, TextStyle, type FederatedPointerEvent } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { trouvePage } from '../core/pages.ts';
import { randomFloatFromInterval } from '../core/random.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { fromImageUI } from '../core/textures/cacheTextures.ts';
import { estRattacheAuStage } from '../core/textures/requetesScene.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { chargeMovieClip } from './clipAnimation.ts';
import { existeFocusZoneEnCours } from './focusZone.ts';
import { policeNom, policeNomElement } from './policesNom.ts';
import {
  AppuiLongItem,
  cheminIconeItem,
  cheminPortrait,
  choixCadreHeros,
  elementNomHeros,
  niveauEveil,
  nomCadreElement,
  remplissageXP,
  teinteEveil,
  texteNiveauItem,
  type HerosCadre,
  type ItemJoueur,
  type TypeItem,
} from './reglesCadres.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import { textureCadre } from './texturesToolkit.ts';
import { didacticiel } from './didacticiel.ts';

/**
 * Stands in a friend's frame until the real picture loads, and stays there when there is no URL or
 * the load fails.
 */
export const IMAGE_PHOTO_AMI = 'images/ui/FBSil.jpg';
/**
 * Side of a frame in units. Pictures sit 4 units in from its corner and are 44 wide, so 4 + 44 + 4
 * fills the 52.
 */
const TAILLE_CADRE = 52;

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

/** The heroes list's text styles that the hero row uses. */
export const policesLigneHeros = {
  policeClasse: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, dropShadow: ombre }),
  policeXP: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 8, fill: 0x000000, padding: 1 }),
  policeNiveau: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xf3d047, dropShadow: ombre }),
  policeCaracHP: { fontFamily: 'oswaldBold_f97a77_10', fontSize: 10 },
  policeCaracATT: { fontFamily: 'oswaldBold_92bcd4_10', fontSize: 10 },
  policeCaracH: { fontFamily: 'oswaldBold_fbbae6_10', fontSize: 10 },
  policeCaracPoids: { fontFamily: 'oswaldBold_3dc957_10', fontSize: 10 },
  policeCaracPoidsDepasse: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 10, fill: 0xf40101, padding: 1 }),
} as const;

type Objet = Record<string, unknown>;
/**
 * Narrows an unknown value to a record, or null for anything that is not an object. Lookups
 * chained through it with `?.` end in null or undefined when a level is missing instead of
 * throwing. Arrays pass too, and the fields inside stay unchecked.
 */
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null ? (v as Objet) : null);

function joueur(): Objet | null {
  return objet(td.horsDonjon);
}
/**
 * The table is keyed by the id as a string. An id that is absent, or a table that is not there
 * yet, gives null, which callers treat as "draw the default frame and icon".
 */
function typeItem(id: unknown): TypeItem | null {
  return (objet(td.items)?.[String(id)] as TypeItem | undefined) ?? null;
}
function amiConnu(idFacebook: unknown): Objet | null {
  return objet(objet(objet(td.amis)?.['listeAmisComplete'])?.[String(idFacebook)]);
}
/**
 * Digs out picture.data.url. An empty or non-string value counts as no picture, so that no load is
 * started for it.
 */
function urlPhotoAmi(ami: Objet | null): string | null {
  const url = objet(objet(ami?.['picture'])?.['data'])?.['url'];
  return typeof url === 'string' && url !== '' ? url : null;
}

// --- long press ---

export const appuiLongItem = new AppuiLongItem({
  // The entries that read the clock, the cursor, the scroll state or the configuration are
  // closures, so each press sees the values of that moment and not those present when this module
  // was loaded.
  setTimeout: (fn, ms) => horloge().setTimeout(fn, ms),
  clearTimeout: (id) => horloge().clearTimeout(id),
  positionCurseur: () => scene.positionCurseur,
  existeFocusZoneEnCours,
  scrollEnCours: () => etatScrollGlobal.scrollEnCours,
  threeDeeTouch: () => td.config?.threeDeeTouch === true,
  ouvreDetail: () => routeur.affiche('zoomItem'),
  // Listens on the window, so that a release outside the tile also ends the press. Whichever of
  // the two events comes first removes both listeners before calling back, which keeps `fn` to a
  // single run per registration.
  quandRelache: (fn) => {
    const fin = (): void => {
      window.removeEventListener('pointerup', fin);
      window.removeEventListener('pointercancel', fin);
      fn();
    };
    window.addEventListener('pointerup', fin);
    window.addEventListener('pointercancel', fin);
  },
});

/**
 * The ids are for the code that handles touches. `genereCadreItem` does not fill them: its caller
 * must set `IDItem` on the tile it gets back, since `touchStartItem` reads it from there.
 */
export interface TuileItem extends Container {
  IDItem?: number;
  IDHeros?: number;
  Slot?: string;
}

/** The touch-start handler item pages give their tiles; the event names the touched tile. */
export function touchStartItem(event: FederatedPointerEvent | { currentTarget?: unknown }): void {
  const tuile = event.currentTarget as TuileItem | null | undefined;
  appuiLongItem.touchStartItem(tuile?.IDItem);
}

/**
 * Gives a sprite a size in units that holds once its texture arrives: a texture still loading
 * is 1 × 1, and a size set on it would turn into a huge scale when the real picture lands.
 */
export function tailleFixe(sprite: Sprite, width: number, height: number): void {
  // The texture is captured here, so that the listener can tell when the sprite has since been
  // given another one. It then lets go of the old texture without touching the sprite's new size.
  const texture = sprite.texture;
  const enAttente = (): boolean => texture.orig.width <= 1 && texture.orig.height <= 1;
  const applique = (): void => {
    if (sprite.destroyed || sprite.texture !== texture) {
      texture.off('update', applique);
      return;
    }
    sprite.width = width;
    sprite.height = height;
    // The texture speaks several times while its picture lands; the last time it has its size.
    if (!enAttente()) texture.off('update', applique);
  };
  // Sizes the sprite at once, which is enough for a loaded texture. With a 1 × 1 one, a width of
  // 44 means a scale of 44; when a picture 88 units wide arrives, the listener sets the width
  // again and the scale becomes 0.5.
  applique();
  if (enAttente()) texture.on('update', applique);
}

// --- friends' pictures ---

export interface CadreAvecPhoto extends Container {
  teteHeros?: string;
}

/** Puts the picture at `image` in the place of the placeholder, once the picture is loaded. */
export function generePhotos(sprite: Sprite, image: string, width = 44, height = 44): void {
  const parent = sprite.parent as CadreAvecPhoto | null;
  // A placeholder already replaced, or taken out of its frame during the load, has no parent any
  // more, so a late or second call ends here.
  if (!parent || sprite.destroyed) return;
  const t: unknown = Cache.has(image) ? Cache.get(image) : null;
  if (!(t instanceof Texture)) return;
  t.source.resolution = scene.res;
  parent.teteHeros = image;
  const photo = new Sprite(t);
  photo.position.set(sprite.x, sprite.y);
  photo.width = width;
  photo.height = height;
  // The frame's `avatar` has to follow the swap, otherwise it would keep pointing at the removed
  // placeholder. Frames whose `avatar` is not this sprite are left without the field being
  // touched.
  const estAvatar = (parent as CadreHeros).avatar === sprite;
  sprite.removeFromParent();
  parent.addChild(photo);
  if (estAvatar) (parent as CadreHeros).avatar = photo;
  // A container cached as a bitmap keeps showing its old picture after a change inside it.
  // Switching the cache off and on draws it again with the photo; this is done without checking
  // that the frame lies in that container.
  const cache = etatBoucle.conteneurCacheBitmap as Container | null;
  if (cache && !cache.destroyed) {
    activeCacheBitmap(cache, false);
    activeCacheBitmap(cache, true);
  }
}

/** Replaces the placeholder by the friend's picture: at once when cached, else once it loads. */
export function chargePhotos(sprite: Sprite, image: string, width = 44, height = 44): void {
  // With a cached picture the swap happens during this very call, so the sprite must already be in
  // its parent, and the frame's `avatar` already set.
  if (Cache.has(image)) {
    generePhotos(sprite, image, width, height);
    return;
  }
  // The alias is the same string that `generePhotos` looks up in the cache. The parser is named
  // because a picture's URL need not end in an image extension. A failed load is swallowed and
  // leaves the placeholder in place.
  Assets.load({ src: image, alias: image, loadParser: 'loadTextures', data: { crossOrigin: 'anonymous' } }).then(
    () => generePhotos(sprite, image, width, height),
    () => undefined,
  );
}

// --- hero frame ---

export interface CadreHeros extends CadreAvecPhoto {
  /**
   * The sprite now in the frame. `generePhotos` may exchange it after a load, so read it again
   * rather than keeping a reference.
   */
  avatar: Sprite;
  IDHeros?: number;
}

/**
 * Layers the frame, the picture, then with `afficheNom` the leader mark and the name. A hero with
 * an `IDFacebook` gets the friend's photo, and `alternatif` then has no effect; other heroes get
 * their portrait at its own size.
 */
export function genereCadreHeros(infosHeros: HerosCadre, afficheCadre?: boolean, afficheNom?: boolean, alternatif?: boolean): CadreHeros {
  const cadre = new Container() as CadreHeros;
  cadre.label = 'cadreHeros';
  const choix = choixCadreHeros(infosHeros, afficheCadre === true);
  cadre.addChild(new Sprite(textureCadre(choix.sorte === 'simple' ? choix.nom : choix.droite)));
  if (choix.sorte === 'double') cadre.addChild(new Sprite(textureCadre(choix.gauche)));

  let avatar: Sprite;
  if (infosHeros.IDFacebook !== undefined && infosHeros.IDFacebook !== null) {
    avatar = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
    avatar.position.set(4, 4);
    tailleFixe(avatar, 44, 44);
    cadre.addChild(avatar);
    cadre.avatar = avatar;
    const url = urlPhotoAmi(amiConnu(infosHeros.IDFacebook));
    if (url) chargePhotos(avatar, url);
  } else {
    avatar = new Sprite(fromImageUI(cheminPortrait(infosHeros, alternatif === true)));
    avatar.position.set(4, 4);
    cadre.addChild(avatar);
    cadre.avatar = avatar;
  }

  if (afficheNom) {
    if (infosHeros.Leader !== undefined) {
      const marque = new Sprite(textureCadre('iconeLeader_@2X.png'));
      marque.position.set(1, 1);
      cadre.addChild(marque);
    }
    const element = elementNomHeros(infosHeros, afficheCadre === true);
    const texteNom = String(infosHeros.NomJoueur ?? infosHeros.Nom ?? '').toUpperCase();
    const nom = creeTexte(texteNom, element === null ? policeNom : policeNomElement(element));
    nom.label = 'nomHeros';
    // Centred and resting on the frame's bottom edge: a name 30 wide and 12 high goes to x 26 - 15
    // = 11 and y 52 - 12 = 40.
    nom.position.set(TAILLE_CADRE / 2 - nom.width / 2, TAILLE_CADRE - nom.height);
    cadre.addChild(nom);
  }
  return cadre;
}

// --- item tile ---

function ajouteEveil(tuile: Container, niveau: number, type: TypeItem): void {
  const fond = chargeMovieClip(`spriteFX_awakenFond${niveau}`, 0.25, true);
  fond.position.set(4, 4);
  tailleFixe(fond, 44, 44);
  const teinte = teinteEveil(niveau, type.element);
  if (teinte !== null) fond.tint = teinte;
  // Declared before the clip exists because `rejoue` refers to it and is itself an argument of the
  // clip's creation. The null test in the timer covers that gap.
  let lueur: ReturnType<typeof chargeMovieClip> | null = null;
  const rejoue = (): void => {
    // Waits 7 to 12 seconds, drawn anew for each replay, so glows on neighbouring tiles do not
    // stay in step. If the tile is off the stage when the timer fires, both clips are destroyed
    // and no new timer is set, which ends the chain. A tile detached for a while and put back can
    // therefore have lost its glow.
    horloge().setTimeout(() => {
      if (!lueur || lueur.destroyed) return;
      if (estRattacheAuStage(lueur)) {
        lueur.gotoAndPlay(0);
      } else {
        lueur.destroy();
        if (!fond.destroyed) fond.destroy();
      }
    }, 7000 + randomFloatFromInterval(0, 5000));
  };
  lueur = chargeMovieClip('spriteFX_awakenCadre', 0.25, false, rejoue, 2000 + randomFloatFromInterval(0, 10000));
  tailleFixe(lueur, TAILLE_CADRE, TAILLE_CADRE);
  lueur.blendMode = 'add';
  tuile.addChild(fond, lueur);
}

/**
 * Builds a tile from back to front: frame, awakening glow, icon, red mask, level, owner, grey
 * mask. `IDTypeItem` is either a numeric type or, as a string, the path of a picture to show; a
 * path gets the frame of element 0 and neither glow nor level, even with an `item`.
 */
export function genereCadreItem(
  IDTypeItem: number | string,
  item?: ItemJoueur | null,
  onTap?: ((e: FederatedPointerEvent) => void) | null,
  onTouchStart?: ((e: FederatedPointerEvent) => void) | null,
  IDHeros?: number | null,
  afficheNiveau?: unknown,
  masqueRouge?: boolean,
  masqueGris?: boolean,
): TuileItem {
  const tuile = new Container() as TuileItem;
  tuile.label = 'cadreItem';
  // Any string is taken as a path, so a type id must be passed as a number: "12" would be looked
  // for as an image.
  const type = typeof IDTypeItem === 'string' ? null : typeItem(IDTypeItem);
  const cadre = new Sprite(textureCadre(nomCadreElement(type?.element ?? 0)));
  tuile.addChild(cadre);
  if (item && type) {
    const n = niveauEveil(Number(item.Niveau ?? 0), type.effets);
    if (n > 0) ajouteEveil(tuile, n, type);
  }
  // Three cases: a known type gives its own icon, a string is used as the path, and a number
  // missing from the table falls back to picture 0.
  const chemin = type ? cheminIconeItem(type) : typeof IDTypeItem === 'string' ? IDTypeItem : 'images/items/0.png';
  const icone = new Sprite(fromImageUI(chemin));
  icone.label = 'iconeItem';
  icone.position.set(4, 4);
  tuile.addChild(icone);
  if (masqueRouge) {
    // Sprites take no children: the mask lies right over the icon, at its size.
    const rouge = new Graphics().rect(0, 0, 44, 44).fill({ color: 0xff0000, alpha: 0.35 });
    rouge.position.set(4, 4);
    rouge.label = 'masqueRouge';
    tuile.addChild(rouge);
  }
  if (afficheNiveau && item && type) {
    const texte = texteNiveauItem(Number(item.Niveau ?? 0), afficheNiveau, type.niveauMax);
    if (texte) {
      const t = creeTexte(texte, policeNom);
      t.label = 'niveauItem';
      t.position.set(TAILLE_CADRE / 2 - t.width / 2, 4);
      // The label lies over the icon's top, where a ring's or an amulet's art is: a dark band keeps it readable.
      const fond = new Graphics().roundRect(t.x - 2, t.y, t.width + 4, t.height, 3).fill({ color: 0x000000, alpha: 0.55 });
      fond.label = 'fondNiveauItem';
      tuile.addChild(fond, t);
    }
  }
  // Null or undefined means no owner line at all. Any other id is looked up, and one that matches
  // no hero of the player, such as 0 when there is no hero 0, shows the inventory text instead of
  // a name.
  if (IDHeros !== undefined && IDHeros !== null) {
    const heros = objet(objet(joueur()?.['Heros'])?.[String(IDHeros)]);
    const nom = heros ? String(heros['Nom'] ?? '') : lg('EquipeInv').toUpperCase();
    const t = creeTexte(nom, policeNom);
    t.label = 'proprietaireItem';
    t.position.set(TAILLE_CADRE / 2 - t.width / 2, TAILLE_CADRE - 11);
    tuile.addChild(t);
  }
  // Added last and as large as the frame, so it dims everything on the tile, the level and the
  // owner included, whereas the red mask covers the icon alone.
  if (masqueGris) {
    const gris = new Graphics().rect(0, 0, TAILLE_CADRE, TAILLE_CADRE).fill({ color: 0x504b4b, alpha: 0.8 });
    gris.label = 'masqueGris';
    tuile.addChild(gris);
  }
  if (onTap || onTouchStart) {
    tuile.eventMode = 'static';
    tuile.cursor = 'pointer';
    if (onTap) tuile.on('pointertap', onTap);
    if (onTouchStart) tuile.on('pointerdown', onTouchStart);
  }
  return tuile;
}

// --- hero row ---

export interface LigneHeros extends Container {
  IDHeros?: number;
  texteHP: BitmapText;
  texteATT: BitmapText;
  texteH: BitmapText;
}

/**
 * What a page lends to the rows it builds. Each row appends its portrait to `cadreHeros` and
 * nothing here empties the list, so a page that rebuilds its rows must reset it first.
 */
export interface PageCadresHeros {
  cadreHeros?: CadreHeros[];
  cadreDidacticiel?: Container | null;
}

function etapePrincipale(): number {
  return didacticiel.getEtape(didacticiel.principal);
}

function itemEnMain(heros: Objet, id: number): ItemJoueur | null {
  // Written as a negation so that NaN is refused along with 0 and negative ids.
  if (!(id > 0)) return null;
  // A helper carries its own items; the hands of other heroes refer to the player's inventory.
  const source = heros['estHelper'] ? objet(heros['Items']) : objet(joueur()?.['Items']);
  return (source?.[String(id)] as ItemJoueur | undefined) ?? null;
}

/**
 * Builds one row from left to right: portrait, right hand, left hand, then class, experience and
 * statistics. The positions of the hands and the class come from the measured width of what
 * precedes them, while the gauge and the figures have fixed places.
 */
export function genereCadreStatsHeros(
  page: PageCadresHeros | null | undefined,
  heros: HerosCadre,
  callbackTapHeros?: ((e: FederatedPointerEvent) => void) | null,
  callbackTapItem?: ((e: FederatedPointerEvent) => void) | null,
): LigneHeros {
  // Run before any figure is read, since the totals and weights shown below are taken from `heros`
  // itself.
  const recalcule = td.recalculeCaracHeros;
  if (typeof recalcule === 'function') (recalcule as (h: HerosCadre) => void)(heros);
  const ligne = new Container() as LigneHeros;
  ligne.label = 'cadreStatsHeros';
  ligne.IDHeros = Number(heros.ID);
  ligne.addChild(new Sprite(textureCadre('blocHeros_@2X.png')));
  // The statistics side answers the hero tap through a zone of its own: a hit area on the row
  // itself would keep the pointer from the portrait and the hands.
  let zoneStats: (Container & { IDHeros?: number }) | null = null;
  if (callbackTapHeros) {
    zoneStats = new Container();
    zoneStats.label = 'zoneStatsHeros';
    zoneStats.IDHeros = Number(heros.ID);
    zoneStats.eventMode = 'static';
    zoneStats.cursor = 'pointer';
    // An empty container has no bounds to hit, hence the explicit area: x 152 to 312 over the
    // height of a frame.
    zoneStats.hitArea = new Rectangle(152, 0, 160, TAILLE_CADRE);
    zoneStats.on('pointertap', callbackTapHeros);
  }

  const portrait = genereCadreHeros(heros, false, true);
  portrait.IDHeros = Number(heros.ID);
  if (callbackTapHeros) {
    portrait.eventMode = 'static';
    portrait.cursor = 'pointer';
    portrait.on('pointertap', (e: FederatedPointerEvent) => callbackTapHeros(e));
  }
  const etape = etapePrincipale();
  if (page) {
    (page.cadreHeros ??= []).push(portrait);
    // At step 65 each row overwrites the field, so the last row built wins. At step 21, below, the
    // first row whose right hand holds an item wins, because a field already filled is left alone;
    // a value remaining from an earlier build would block it too.
    if (etape === 65) page.cadreDidacticiel = portrait;
  }

  const tuileMain = (slot: 'MainDroite' | 'MainGauche', x: number): TuileItem => {
    const id = Number(heros[`IDItem${slot}`] ?? 0);
    const item = itemEnMain(heros as Objet, id);
    // An empty hand, or an id with no record, shows the slot's own picture. It still answers
    // touches, with an `IDItem` of 0.
    const tuile = item
      ? genereCadreItem(item.Type, item, callbackTapItem, touchStartItem)
      : genereCadreItem(`images/items/${slot}.png`, null, callbackTapItem, touchStartItem);
    tuile.IDItem = item ? id : 0;
    tuile.IDHeros = Number(heros.ID);
    tuile.Slot = slot;
    tuile.x = x;
    return tuile;
  };
  // Each tile overlaps its neighbour by one unit so that their borders merge: with 52-unit frames
  // the hands start at 51 and 102.
  const droite = tuileMain('MainDroite', portrait.width - 1);
  if (page && etape === 21 && !page.cadreDidacticiel && (droite.IDItem ?? 0) > 0) page.cadreDidacticiel = droite;
  const gauche = tuileMain('MainGauche', droite.x + droite.width - 1);

  const infosClasse = objet(objet(td.infosClasses)?.[String(heros.Classe)]);
  const classe = creeTexte(String(infosClasse?.['nom'] ?? '').toUpperCase(), policesLigneHeros.policeClasse);
  classe.position.set(gauche.x + gauche.width + 2 * scene.ratio, 8);

  const remplissage = remplissageXP(Number(heros.Niveau ?? 1), Number(heros.XP ?? 0), objet(infosClasse?.['infosNiveaux']) as Record<string, { exp?: number }> | null);
  const fondJauge = new Sprite(textureCadre('jaugeXPFond_@2X.png'));
  fondJauge.position.set(210, 7);
  const jauge = new Sprite(textureCadre('jaugeXP_@2X.png'));
  jauge.position.set(210, 7);
  // The fill is a percentage and the sprite is scaled from its left edge: 40 gives a scale of 0.4.
  jauge.scale.x = remplissage / 100;
  jauge.label = 'jaugeXP';
  const texteXP = creeTexte(`XP: ${String(heros.XP ?? 0)}`, policesLigneHeros.policeXP);
  texteXP.position.set(212, 10);
  const niveau = creeTexte(`${lg('herosNiv')} ${String(heros.Niveau ?? '')}`, policesLigneHeros.policeNiveau);
  // Right-aligned on x 309: a text 40 wide starts at 269.
  niveau.position.set(309 - niveau.width, 8);

  const stat = (valeur: unknown, style: { fontFamily: string; fontSize: number }, x: number): BitmapText => {
    const t = new BitmapText({ text: String(valeur ?? 0), style });
    t.position.set(x, 33);
    return t;
  };
  ligne.texteHP = stat(heros['HPTotal'], policesLigneHeros.policeCaracHP, 170);
  ligne.texteATT = stat(heros['ATTTotal'], policesLigneHeros.policeCaracATT, 205);
  ligne.texteH = stat(heros['HTotal'], policesLigneHeros.policeCaracH, 242);
  const actuel = Number(heros['PoidActuel'] ?? 0);
  const max = Number(heros['PoidsMax'] ?? 0);
  const textePoids = `${actuel}/${max}`;
  // Carrying exactly the maximum is still within the limit: 30/30 uses the bitmap font, 31/30 the
  // style for excess weight. That one is a TextStyle and not a bitmap font, so it goes through
  // `creeTexte`.
  const poids = actuel <= max ? new BitmapText({ text: textePoids, style: policesLigneHeros.policeCaracPoids }) : creeTexte(textePoids, policesLigneHeros.policeCaracPoidsDepasse);
  poids.label = 'poidsHeros';
  poids.position.set(281, 33);

  ligne.addChild(portrait, droite, gauche, classe, fondJauge, jauge, texteXP, niveau, ligne.texteHP, ligne.texteATT, ligne.texteH, poids);
  // Added after everything else, so that it lies over the statistics and receives their taps.
  if (zoneStats) ligne.addChild(zoneStats);
  return ligne;
}

// --- new item flash ---

export const DUREE_FLASH_NOUVEL_OBJET_MS = 500;

/** Flashes white, then opens the card of the player's item `IDItem`. */
export function afficherAnimationNouvelObjet(IDItem: number): void {
  const record = objet(joueur()?.['Items'])?.[String(IDItem)] ?? null;
  // The detail is first set to the item's record, which is what the chest card opens with. When
  // `fin` takes the other branch it replaces it by the id before opening `zoomItem`.
  appuiLongItem.itemDetailActuel = record;
  const fin = (): void => {
    const contenu = trouvePage('contenuCoffre') as { passeAnimation?: unknown } | undefined;
    // Tested when the flash ends, not when it starts, because the page may have changed during the
    // 500 ms.
    if (routeur.pageActuelle === 'contenuCoffre' && contenu?.passeAnimation) {
      appuiLongItem.itemDetailActuel = IDItem;
      routeur.affiche('zoomItem');
    } else {
      routeur.affiche('zoomItemCoffre');
    }
  };
  const voile = (trouvePage('ecranTitre') as { voileBlanc?: unknown } | undefined)?.voileBlanc as Container | undefined;
  const stageUI = scene.stageUI;
  // Without a veil or a UI layer there is no flash, but the card still opens.
  if (!voile || voile.destroyed || !stageUI) {
    fin();
    return;
  }
  voile.alpha = 0;
  stageUI.addChild(voile);
  // When the tween is not accepted its end callback would not come, so `fin` is called directly
  // and the card opens without waiting.
  if (!addSpriteToUpdate(voile, 'opacity', { opacity1: 1 }, DUREE_FLASH_NOUVEL_OBJET_MS, fin)) fin();
}
