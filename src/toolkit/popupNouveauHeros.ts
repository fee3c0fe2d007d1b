/**
 * The new-hero popup: the hero's art with its title, name, class and "OK" written on it;
 * a tap anywhere closes it. After the close its art leaves the texture cache, the social
 * share is offered where it applies, and the hero of type 5 starts the spell-buying tutorial
 * in place of the caller's callback.
 */
import { Container, Sprite, TextStyle } from 'pixi.js';
import { stockage } from '../platform/stockage.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg, possede } from '../core/lang.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { chargeListe, fromImageUI, getTextureAvecRes, removeTextureFromCacheUI } from '../core/textures/index.ts';
import { declencheDidacticielAchatSort } from './declencheursDidacticiel.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from './cyclePopup.ts';
import { cheminIconeItem, type TypeItem } from './reglesCadres.ts';
import { cheminArtNouveauHeros, objetPartageNouveauHeros } from './reglesPopupsRecompense.ts';

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesNouveauHeros = {
  titre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff }),
  nom: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 24, fill: 0xffffff }),
  classe: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 18, fill: 0xffffff }),
  ok: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 20, fill: 0xffffff, dropShadow: ombre }),
};

export const DUREE_FERMETURE_NOUVEAU_HEROS_MS = 350;
export const TYPE_HEROS_ACHAT_SORT = 5;

/** True while a new-hero popup is closing (each popup ignores its own second tap). */
export const etatPopupNouveauHeros = { fermetureEncours: false };

/** How many shown popups draw each art: the texture leaves the cache with its last holder. */
const detenteursArt = new Map<string, number>();

/**
 * Counts one more holder of the art; the first call for a path takes it from 0 to 1. Each call
 * must be matched by one rendArt, or the texture stays in the cache.
 */
function prendArt(art: string): void {
  detenteursArt.set(art, (detenteursArt.get(art) ?? 0) + 1);
}

/**
 * Gives back one hold. With two popups on the same hero the count goes from 2 to 1 and the texture
 * stays; the next call reaches 0, removes the entry and destroys the texture with its source. A
 * path with no entry is treated as held once.
 */
function rendArt(art: string): void {
  const n = (detenteursArt.get(art) ?? 1) - 1;
  if (n > 0) {
    detenteursArt.set(art, n);
    return;
  }
  detenteursArt.delete(art);
  removeTextureFromCacheUI(art)?.destroy(true);
}

interface TypeHeros {
  nom?: string;
  classe?: number | string;
  typeItemMainDroite?: number;
  typeItemMainGauche?: number;
}

type Objet = Record<string, unknown>;
/**
 * Narrows an unknown value to an object, or null. The null test is needed because typeof null is
 * 'object'; arrays pass as well.
 */
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null ? (v as Objet) : null);

function partage(IDTypeHeros: number): void {
  const config = td.config;
  const cleTitre = `TitreNouveauHerosFacebook${IDTypeHeros}`;
  // Sharing needs all three: the facebook platform, an account of type fb, and a share title
  // written for this hero. Heroes without that text key are skipped silently.
  if (config?.plateforme.os !== 'facebook' || stockage().getItem('td.compte.type') !== 'fb' || !possede(cleTitre)) return;
  const api = objet(td.facebookAPI);
  const share = api?.['shareOpenGraph'];
  if (typeof share !== 'function') return;
  const objetOg = objetPartageNouveauHeros(IDTypeHeros, lg(cleTitre), lg(`DescriptionNouveauHerosFacebook${IDTypeHeros}`), config.clientHost);
  // The method was read off the object, so call gives it back its this.
  (share as (action: string, o: unknown) => void).call(api, 'og:share', objetOg);
}

/**
 * Loads the art and the icons of the hero's hand items, then opens the popup. An unknown hero type
 * falls back to an empty object, so its name and class simply stay blank.
 */
export function affichePopupNouveauHeros(IDTypeHeros: number, callback?: (() => void) | null): void {
  const type = (objet(td.heros)?.[String(IDTypeHeros)] as TypeHeros | undefined) ?? {};
  const items = objet(td.items) ?? {};
  const art = cheminArtNouveauHeros(IDTypeHeros);
  const fichiers = [art];
  for (const t of [type.typeItemMainDroite, type.typeItemMainGauche]) {
    // Just the hands whose item exists in td.items add an icon. These icons are loaded along with
    // the art, but this popup does not draw them.
    if (t !== undefined && t !== null && items[String(t)]) fichiers.push(cheminIconeItem(items[String(t)] as TypeItem));
  }
  // Held from the request on: a popup closing meanwhile must not take the art away.
  prendArt(art);
  // Opening waits for the load because ouvre centres the popup on the size of the art.
  void chargeListe(fichiers.map(getTextureAvecRes)).then(() => ouvre(IDTypeHeros, type, art, callback ?? null));
}

function ouvre(IDTypeHeros: number, type: TypeHeros, art: string, callback: (() => void) | null): void {
  const popup: PopupConteneur = new Container();
  popup.label = 'popupNouveauHeros';
  const image = new Sprite(fromImageUI(art));
  popup.addChild(image);
  // Writes one line centred on x = 160 at a fixed height of the art: a text 80 wide starts at 120.
  // The heights below are tied to the drawing, so new art may need new ones.
  const texte = (contenu: string, style: TextStyle, y: number): void => {
    const t = creeTexte(contenu, style);
    t.position.set(160 - t.width / 2, y);
    popup.addChild(t);
  };
  const classe = objet(objet(td.infosClasses)?.[String(type.classe)]);
  texte(lg('NouveauHeros').toUpperCase(), policesNouveauHeros.titre, 54);
  texte(String(type.nom ?? '').toUpperCase(), policesNouveauHeros.nom, 315);
  texte(`${lg('herosClasse')} ${String(classe?.['nom'] ?? '')}`.toUpperCase(), policesNouveauHeros.classe, 345);
  texte('OK', policesNouveauHeros.ok, 388);
  // Coordinates are counted from the top left corner of the art, and its middle becomes the pivot
  // that is placed at the centre of the screen.
  popup.pivot.set(image.width / 2, image.height / 2);
  popup.position.set(160, hauteurUnites() / 2);

  // Starts the closing. When fermePopup returns nothing, as for a second tap, the function stops
  // there and leaves the flag and the closing stack as they are.
  const ferme = (): void => {
    const fermeture = fermePopup(popup, {
      dureeMs: DUREE_FERMETURE_NOUVEAU_HEROS_MS,
      attendVoile: true,
      apres: () => {
        etatPopupNouveauHeros.fermetureEncours = false;
        // The art is given back after the closing, once this popup no longer needs it: destroying
        // the texture earlier would take it from a sprite still on screen.
        rendArt(art);
        partage(IDTypeHeros);
        // The tutorial takes over the sequence here, so a caller that needs to go on after hero 5
        // cannot count on its callback.
        if (IDTypeHeros === TYPE_HEROS_ACHAT_SORT) declencheDidacticielAchatSort();
        else callback?.();
      },
    });
    if (!fermeture) return;
    etatPopupNouveauHeros.fermetureEncours = true;
    retirePopupOuverte(ferme);
  };
  // Making the container itself interactive lets a tap on the art or on any text reach the single
  // handler, so 'OK' needs no button of its own.
  popup.eventMode = 'static';
  popup.cursor = 'pointer';
  popup.on('pointertap', ferme);
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup);
}
