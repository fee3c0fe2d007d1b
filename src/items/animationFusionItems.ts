/**
 * The merge cut-scene "animationFusionItems": the consumed items fall into the cauldron one a
 * second, each landing sparks and shifts the pictures' colour to its element; three white stars
 * spin down and blow up into a white screen, under which the hub reloads and opens the merge
 * result card. A tap skips to that hand-over, which happens once. The timetable runs on the
 * shared clock; the falls and the stars are tweens over the same times.
 */
import { Container, Sprite } from 'pixi.js';
import { routeur } from '../core/routeur.ts';
import { crochetsScenes, etatBoucle } from '../core/boucleJeu.ts';
import { easingAccelerationQuadratique, easingLineaire } from '../core/easing.ts';
import type { Page } from '../core/pages.ts';
import { trouvePage } from '../core/pages.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { addSpriteToUpdate, videSpritesToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { afficheLoader } from '../toolkit/loader.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { avecRes } from '../hub/cadreLieu.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { etatForge } from './etatForge.ts';
import {
  CHUTE_MS, COULEURS_ELEMENTS, couleurElement, DeroulementFusion, ETOILES_MS, EXPLOSION_MS, FONDU_COULEUR_MS, indiceElement, melange,
  NOMS_PARTICULES, teinte, type Couleur,
} from './reglesAnimationFusion.ts';
import { cheminIcone } from './reglesItems.ts';
import { choisitItem } from './selectionActuelle.ts';
import { idInstance, litTypeItem, type InstanceItem, type TypeItem } from './types.ts';

const IMAGES = ['images/fusion/fond.png', 'images/fusion/four_bg.png', 'images/fusion/four_fg.png', 'images/fusion/nuage.png', 'images/fusion/roue.png'];

const joue = (nom: string): void => { sons.liste[nom]?.jouer(); };

export class AnimationFusionItems implements Page {
  nouvelItem: InstanceItem | null = null;
  conteneur: Container | null = null;
  couleurElementActuel: Couleur = COULEURS_ELEMENTS[0]!;
  private fondu: { debut: Couleur; fin: Couleur; date: number } | null = null;
  private images: Sprite[] = [];
  private roueFond: Sprite | null = null;
  private particules: Container | null = null;
  private deroulement: DeroulementFusion | null = null;
  private bouche = { x: 160, y: 400 };

  prechargeText(): void {}
  transitionPageTermine(): void {}
  tap(): void {}

  affiche(): void {
    this.deroulement = null;
    const liste = [...IMAGES.map(avecRes), avecRes('images/ui/spriteFX.json')];
    void chargeListe(liste).then(() => this.demarre(), () => this.demarre());
  }

  /** The falling icon: the element's frame with the item's icon, both centred. */
  genererIconeItem(type: TypeItem | null): Container {
    const c = new Container();
    const cadre = spriteCadre(`cadre_${indiceElement(type?.element) ?? 0}_@2X.png`);
    cadre.anchor.set(0.5);
    const icone = spriteImageUI(cheminIcone(type));
    icone.anchor.set(0.5);
    c.addChild(cadre, icone);
    return c;
  }

  private demarre(): void {
    const stage = scene.stageUI;
    if (!stage) return;
    etatBoucle.estSceneFusionItem = true;
    crochetsScenes.animationFusionItems = this;
    const H = hauteurUnites();
    const conteneur = new Container();
    conteneur.label = 'animationFusionItems';
    conteneur.eventMode = 'static';
    conteneur.hitArea = { contains: () => true };
    conteneur.on('pointertap', () => this.saute());
    this.conteneur = conteneur;
    stage.addChild(conteneur);
    const fond = spriteImageUI('images/fusion/fond.png');
    const roueFond = spriteImageUI('images/fusion/roue.png');
    roueFond.anchor.set(0.5);
    roueFond.position.set(160, 60);
    roueFond.width = 400;
    roueFond.height = 400;
    roueFond.alpha = 0.3;
    this.roueFond = roueFond;
    const fourArriere = spriteImageUI('images/fusion/four_bg.png');
    fourArriere.position.set(0, H - fourArriere.height);
    const coucheItems = new Container();
    const particules = new Container();
    this.particules = particules;
    const fourAvant = spriteImageUI('images/fusion/four_fg.png');
    fourAvant.position.set(0, H - fourAvant.height);
    conteneur.addChild(fond, roueFond, fourArriere, coucheItems, particules, fourAvant);
    this.images = [fond, roueFond, fourArriere, fourAvant];
    const W = fourArriere.width;
    const Y = fourArriere.y;
    this.bouche = { x: W / 2, y: Y + 70 };
    joue('SFX_MENU_CRAFT_START');

    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    const icones = etatForge.itemsUtilisesPourFusion.map((id) => {
      const type = litTypeItem(td['items'], Items[String(id)]?.Type);
      const icone = this.genererIconeItem(type);
      icone.position.set(160, -50);
      icone.rotation = Math.random() * 2 * Math.PI - Math.PI;
      coucheItems.addChild(icone);
      return { icone, type };
    });
    icones.forEach(({ icone }, k) => {
      addSpriteToUpdate(icone, 'translate+rotate', { x1: this.bouche.x, y1: this.bouche.y, angle1: (Math.random() - 0.5) * 2000 }, CHUTE_MS, null, k * 1000, [easingAccelerationQuadratique, easingLineaire]);
    });
    const deroulement = new DeroulementFusion(horloge(), {
      atterrissage: (k) => this.atterrit(icones[k]!.icone, icones[k]!.type),
      fin: () => this.fin(),
      passage: () => this.passage(),
    });
    this.deroulement = deroulement;
    deroulement.demarre(icones.length);
    for (const id of etatForge.itemsSelectionPourFusion.keys()) delete Items[String(id)];
    etatForge.itemsSelectionPourFusion.clear();
    mettreAJourItemsTries();
    this.couleurElementActuel = COULEURS_ELEMENTS[0]!;
    this.fondu = null;
  }

  private atterrit(icone: Container, type: TypeItem | null): void {
    joue(`SFX_MENU_CRAFT_SPLASH_0${1 + Math.floor(Math.random() * 5)}`);
    icone.removeFromParent();
    this.fondu = { debut: this.couleurElementActuel, fin: couleurElement(type?.element), date: horloge().maintenant() };
    const i = indiceElement(type?.element);
    const nom = i === null ? null : NOMS_PARTICULES[i];
    const particules = this.particules;
    if (!nom || !particules) return;
    for (let n = 0; n < 40; n++) {
      const p = spriteCadre(`fx_etoile_${nom}_@2X.png`);
      p.anchor.set(0.5);
      p.blendMode = 'add';
      p.position.set(this.bouche.x + (Math.random() * 100 - 50), this.bouche.y - 70 + Math.random() * 40);
      const a = ((45 + Math.random() * 90) * Math.PI) / 180;
      const v = Math.random() * 150;
      particules.addChild(p);
      addSpriteToUpdate(p, 'translate+opacity', { x1: p.x + v * Math.cos(a) * 3, y1: p.y - v * Math.sin(a) * 3, opacity1: 0 }, 3000, () => p.destroy());
    }
  }

  private fin(): void {
    joue('SFX_MENU_CRAFT_END');
    const conteneur = this.conteneur;
    if (!conteneur) return;
    const etoiles = [0, 1, 2].map(() => {
      const e = spriteCadre('fx_etoileBlanche_@2X.png');
      e.anchor.set(0.5);
      e.position.set(this.bouche.x, this.bouche.y - 40);
      const l = e.width;
      const h = e.height;
      e.width = 5 * l;
      e.height = 5 * h;
      conteneur.addChild(e);
      return { e, l, h };
    });
    etoiles.forEach(({ e, l, h }, i) => {
      addSpriteToUpdate(e, 'resize+rotate', { width1: l, height1: h, angle1: 720 }, ETOILES_MS, () => {
        if (i < 2) e.alpha = 0;
        else addSpriteToUpdate(e, 'resize', { width1: 10 * l, height1: 10 * h }, EXPLOSION_MS, () => { e.alpha = 0; });
      }, null, [easingLineaire, null]);
    });
  }

  /** A tap: every running tween stops where it stands, then the hand-over. */
  saute(): void {
    if (!this.deroulement) return;
    videSpritesToUpdate();
    this.deroulement.saute();
  }

  private passage(): void {
    if (this.nouvelItem) choisitItem({ sorte: 'instance', ID: idInstance(Number(this.nouvelItem.ID)) });
    routeur.premierePageHD = true;
    contenuCoffre.currentItem = -1;
    this.quitterScene();
    this.conteneur?.destroy({ children: true });
    this.conteneur = null;
    const hd = td['conteneurHorsDonjon'] as { pageDefaut?: string } | undefined;
    if (hd) hd.pageDefaut = 'zoomItemFusion';
    routeur.affiche('conteneurHorsDonjon');
    const voile = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
    if (voile && !voile.destroyed && scene.stageUI) {
      voile.alpha = 1;
      scene.stageUI.addChild(voile);
    }
    afficheLoader();
  }

  quitterScene(): void {
    etatBoucle.estSceneFusionItem = false;
    if (crochetsScenes.animationFusionItems === this) crochetsScenes.animationFusionItems = null;
  }

  preRenduInterface(T: number): void {
    const f = this.fondu;
    if (f) {
      const s = (horloge().maintenant() - f.date) / FONDU_COULEUR_MS;
      if (s < 1) {
        this.couleurElementActuel = melange(f.debut, f.fin, s);
        const t = teinte(this.couleurElementActuel);
        for (const image of this.images) if (!image.destroyed) image.tint = t;
      } else this.fondu = null;
    }
    if (this.roueFond && !this.roueFond.destroyed) this.roueFond.rotation = (T * Math.PI) / 2000;
  }

  postRenduInterface(_T: number): void {}
}

export const animationFusionItems = new AnimationFusionItems();
