/**
 * The page "telechargementAssets": the download popup over the title background, with its
 * category line, its gauge and its percentage, in front of the package scheduler. When a
 * download keeps failing, the player gets a message whose OK tries again.
 */
import { BitmapText, Cache, Container, Graphics, Sprite, TextStyle, type Text } from 'pixi.js';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge } from '../platform/horloge.ts';
import { http } from '../platform/http.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { bandeRepetee, CADRES_POPUP } from '../toolkit/popupStandard.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { declareWarning } from '../core/erreurs.ts';
import type { Config } from '../core/config.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { echelleCouvrante } from '../core/ecranVirtuel.ts';
import {
  PlanificateurTelechargement,
  type DependancesTelechargement,
  type EchecTelechargement,
} from './telechargementAssetsPlanificateur.ts';
import { chargeListe, fromImageUI, getNomCompletImageUI, getTextureAvecRes } from '../core/textures/index.ts';

export const IMAGE_FOND_TELECHARGEMENT = 'ui/images/acceuil_fond.jpg';
/** The gauge's length in units. */
export const LONGUEUR_JAUGE = 245;
export const POLICE_POURCENTAGE = 'markoOne-Regular_f3d047_15';

export const policeInfos = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 11, fill: 0xffffff });
export const policeSignePourcent = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 15, fill: 0xffffff });

function config(): Config | null {
  return td.config ?? null;
}

/**
 * The scheduler is built once, when the module loads, and that may be before `td` and `scene` are
 * filled. The functions below therefore read their values at each call and not at construction.
 */
export const dependancesTelechargementParDefaut: DependancesTelechargement = {
  enveloppe,
  stockage,
  http,
  horloge,
  os: () => config()?.plateforme.os ?? '',
  // The path is dropped when there is no configuration yet, as there is nowhere to keep it.
  definitCheminLocal: (chemin) => {
    const c = config();
    if (c) c.cheminLocal = chemin;
  },
  // A number or a text passes through unchanged, so 108 and "108" stay distinct here; any other
  // value counts as no version on offer.
  versionOfferte: () => {
    const v = td.horsDonjon?.NouvelleVersionPaquet;
    return typeof v === 'number' || typeof v === 'string' ? v : null;
  },
  resTexture: () => scene.resTexture,
  // The language held in `td` wins when it is a text; otherwise the scene's is used.
  codeLangue: () => (typeof td.codeLangue === 'string' ? td.codeLangue : scene.codeLangue),
  log: (message) => console.log(message),
};

export interface PageTelechargement extends Page {
  readonly planificateur: PlanificateurTelechargement;
  dc: Container | null;
  texteInfos: Text | null;
  texteNombre: BitmapText | null;
  mask: Graphics | null;
  textesAPrecharger: Text[];
  prepareChargement(liste: readonly unknown[], callback: () => void): void;
  prepareChargementZip(urlServiceZip: string, callback?: (() => void) | null): void;
  dechargeText(): void;
  afficheApresInit(): void;
  setProgression(pourcentage: number): void;
}

/** Where the gauge's end piece starts and what it spans. */
interface Jauge {
  xDebut: number;
  yRemplissage: number;
  bout: Sprite;
  signe: Text;
  ligne: Container;
  libelle: Text;
}

/**
 * The pieces of the gauge now on screen, replaced at each display. While it is null, the placing
 * functions and `setProgression` do nothing.
 */
let jauge: Jauge | null = null;

/**
 * Puts the category 3 units after its label, then centres the whole line on x 160. The order
 * matters, as the line's width depends on where the category sits: a label of 80 and a category of
 * 97 make 180, so the line starts at 70.
 */
function centreLigneInfos(): void {
  const j = jauge;
  const page = telechargementAssets;
  if (!j || !page.texteInfos) return;
  page.texteInfos.x = j.libelle.width + 3;
  j.ligne.x = 160 - j.ligne.width / 2;
}

/**
 * Keeps the number's right edge against the percent sign, so it grows to the left from "9" to "10"
 * to "100" while the sign stays still. With the sign at 163 and a number 24 wide, x is 139.
 */
function metPourcentEnPlace(): void {
  const j = jauge;
  const n = telechargementAssets.texteNombre;
  if (!j || !n) return;
  n.x = j.signe.x - n.width;
  n.y = j.signe.y + 3;
}

/**
 * Logs the details and shows the player the message. Its callback resumes the same scheduler, so
 * the page and its gauge stay in place for the new attempt.
 */
function surEchec(echec: EchecTelechargement): void {
  console.log(`Download stopped (${echec.mode}): ${echec.fichiers.join(', ')} — ${echec.raison}`);
  afficheErreur('TelechargementEchoue', () => telechargementAssets.planificateur.reprend());
}

/**
 * The methods name this object directly instead of using `this`, so they still work when called
 * detached or through a wrapper.
 */
export const telechargementAssets: PageTelechargement = {
  planificateur: new PlanificateurTelechargement(dependancesTelechargementParDefaut),
  dc: null,
  texteInfos: null,
  texteNombre: null,
  mask: null,
  textesAPrecharger: [],

  // The preloaded texts are released before the caller's callback runs, so the callback finds them
  // already gone.
  prepareChargement(liste, callback) {
    telechargementAssets.planificateur.prepareChargement(liste, () => {
      telechargementAssets.dechargeText();
      callback();
    });
  },

  // The callback goes straight to the scheduler. Unlike the list mode, nothing here releases the
  // preloaded texts.
  prepareChargementZip(urlServiceZip, callback) {
    telechargementAssets.planificateur.prepareChargementZip(urlServiceZip, callback);
  },

  // Creates the texts of Chargement1 to Chargement8 ahead of need and puts them in the waiting
  // queue. A second call does nothing until `dechargeText` has emptied the list.
  prechargeText() {
    const page = telechargementAssets;
    if (page.textesAPrecharger.length > 0) return;
    for (let n = 1; n <= 8; n++) {
      const t = creeTexte(lg(`Chargement${n}`), policeInfos);
      page.textesAPrecharger.push(t);
      canvasEnAttente.push(t);
    }
  },

  // Detaches each text before destroying it and skips one already destroyed. The list is then
  // replaced by an empty one, which makes a second call harmless and lets `prechargeText` fill it
  // again.
  dechargeText() {
    const page = telechargementAssets;
    for (const t of page.textesAPrecharger) {
      t.removeFromParent();
      if (!t.destroyed) t.destroy();
    }
    page.textesAPrecharger = [];
  },

  affiche() {
    sons.liste['MUS_MAIN']?.jouer();
    // The picture may be cached under its plain or its double-resolution name, each either as
    // written or completed by `getNomCompletImageUI`, so all four keys are tried before a load is
    // started.
    const enCache = [IMAGE_FOND_TELECHARGEMENT, 'ui/images/acceuil_fond_@2X.jpg'].some((n) => Cache.has(n) || Cache.has(getNomCompletImageUI(n)));
    if (enCache) telechargementAssets.afficheApresInit();
    else void chargeListe([getTextureAvecRes(IMAGE_FOND_TELECHARGEMENT)]).then((c) => {
      // The download matters more than its picture: it goes on over a plain background.
      if (c.erreurs.length > 0) declareWarning(`[telechargementAssets] background not loaded: ${c.erreurs.map((e) => e.message).join('; ')}`);
      // Reached with or without load errors, because the download itself is started inside
      // `afficheApresInit`.
      telechargementAssets.afficheApresInit();
    });
  },

  // Builds the whole popup, publishes its moving parts in the page's fields, then starts the
  // scheduler. Without a UI stage it returns early and no download starts.
  afficheApresInit() {
    const page = telechargementAssets;
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    page.prechargeText?.();
    // A repeated display replaces the previous container together with its children, so two popups
    // are never stacked.
    if (page.dc && !page.dc.destroyed) page.dc.destroy({ children: true });
    const h = hauteurUnites();
    const dc = new Container();
    dc.label = 'telechargementAssets';
    page.dc = dc;

    const image = new Sprite(fromImageUI(IMAGE_FOND_TELECHARGEMENT));
    const hauteurFond = image.texture.height;
    let fond: Container = image;
    if (hauteurFond > 1) {
      image.scale.set(echelleCouvrante(image.texture.width, hauteurFond, 320, h));
      // Centres the picture on the 320-unit width. One scaled to 380 gets x -30 and loses 30 units
      // on each side.
      image.x = 160 - image.width / 2;
    } else {
      // The picture did not arrive: a plain panel rather than a stretched pixel.
      image.destroy();
      fond = new Graphics().rect(0, 0, 320, h).fill(0x1a1410);
      fond.label = 'fondTelechargementUni';
    }

    // The content, from its top.
    const contenu = new Container();
    const message = creeTexte(lg('TexteWifi'), policePopup.texte);
    message.x = 160 - message.width / 2;
    const ligne = new Container();
    const libelle = creeTexte(lg('ChargementTitre'), policeInfos);
    // Starts empty; the scheduler's `categorie` callback fills it in later.
    const categorie = creeTexte('', policeInfos);
    ligne.addChild(libelle, categorie);
    ligne.y = message.height + 5;
    const cadreJauge = new Sprite(textureCadre('assets_jaugeWrapper_@2X.png'));
    cadreJauge.position.set(160 - cadreJauge.width / 2, ligne.y + libelle.height + 15);
    const remplissage = new Sprite(textureCadre('assets_jaugeInner_@2X.png'));
    remplissage.position.set(160 - remplissage.width / 2, cadreJauge.y + 4);
    // The mask is a sibling of the fill inside `contenu`, so both use the same coordinates and the
    // rectangle drawn by `setProgression` lines up with the fill.
    const masque = new Graphics();
    remplissage.mask = masque;
    const bout = new Sprite(textureCadre('assets_jaugeEnd_@2X.png'));
    bout.position.set(remplissage.x, remplissage.y);
    const cadreInfos = new Sprite(textureCadre('assets_infoWrapper_@2X.png'));
    cadreInfos.position.set(160 - cadreInfos.width / 2, cadreJauge.y + 20);
    const signe = creeTexte('%', policeSignePourcent);
    // The sign is centred on 170, a little right of the middle, which leaves room for the number
    // on its left.
    signe.position.set(170 - signe.width / 2, cadreInfos.y + 13);
    const nombre = new BitmapText({ text: '0', style: { fontFamily: POLICE_POURCENTAGE, fontSize: 15 } });
    contenu.addChild(message, ligne, cadreJauge, remplissage, masque, bout, cadreInfos, signe, nombre);
    // The lowest bottom edge among the info frame, the sign and the text line. Bottoms at 120, 112
    // and 60 give a band of 120, and the popup's lower piece starts right below it.
    const hauteurContenu = Math.max(cadreInfos.y + cadreInfos.height, signe.y + signe.height, ligne.y + ligne.height);

    const popup = new Container();
    popup.label = 'popupTelechargement';
    const entete = new Sprite(textureCadre(CADRES_POPUP.entete));
    const titre = creeTexte(lg('ChargementDonnees'), policePopup.titre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, 60);
    const bande = bandeRepetee(CADRES_POPUP.bande, hauteurContenu);
    bande.y = entete.height;
    contenu.y = bande.y;
    const bas = new Sprite(textureCadre(CADRES_POPUP.bas));
    bas.y = bande.y + hauteurContenu;
    popup.addChild(entete, titre, bande, contenu, bas);
    // With the pivot at the popup's own centre, placing it at (160, h / 2) centres it on the
    // screen whatever the height of its content.
    popup.pivot.set(160, (bas.y + bas.height) / 2);
    popup.position.set(160, h / 2);

    dc.addChild(fond, popup);
    stageUI.addChild(dc);

    // These fields and `jauge` must be set before the calls below, since the progress and category
    // handlers read them and return early when they are missing.
    page.texteInfos = categorie;
    page.texteNombre = nombre;
    page.mask = masque;
    jauge = { xDebut: remplissage.x, yRemplissage: remplissage.y, bout, signe, ligne, libelle };
    centreLigneInfos();
    // The reset comes before the start, so it cannot wipe out a progress that the scheduler
    // reports straight away.
    page.setProgression(0);

    page.planificateur.demarre({
      progression: (p) => page.setProgression(p),
      categorie: (cle) => {
        // The download can outlive its display, so a category that arrives after the text was
        // destroyed is ignored. A new text changes the line's width, hence the centring after it.
        if (!page.texteInfos || page.texteInfos.destroyed) return;
        page.texteInfos.text = lg(cle);
        centreLigneInfos();
      },
      echec: surEchec,
    });
  },

  // Redraws the gauge for a percentage; a report that comes before the first display or after the
  // mask was destroyed has no effect.
  setProgression(pourcentage) {
    const page = telechargementAssets;
    const j = jauge;
    if (!j || !page.mask || page.mask.destroyed) return;
    // The bar is held between 0 and 100. At 25 the mask is 245 × 25 / 100 = 61.25 units long.
    const p = Math.max(0, Math.min(100, pourcentage));
    const longueur = (LONGUEUR_JAUGE * p) / 100;
    page.mask.clear().rect(j.xDebut, j.yRemplissage, longueur, 6).fill(0xffffff);
    // The end piece follows the edge of the fill, its right side 3 units beyond it.
    j.bout.x = j.xDebut + longueur - j.bout.width + 3;
    if (page.texteNombre && !page.texteNombre.destroyed) page.texteNombre.text = String(Math.round(pourcentage));
    // Runs after the text has changed, because the number's new width decides where it starts.
    metPourcentEnPlace();
  },
};
