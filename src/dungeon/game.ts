/**
 * The dungeon run `game`: its state (record, mode, stop flag), the start-up in its fixed order
 * once the assets are loaded, the engines' part of the frame step and the switches between
 * exploration and combat. The stage in tag order and the animation list are the board's host
 * it extends. The engines it orders are installed with `installeMoteurs`; without them (board
 * sandboxes) `initialisation(scene)` only gives a fresh layer.
 */
import { horloge } from '../platform/horloge.ts';
import { HotePlateau } from '../combat/board/hotePlateau.ts';
import { crochetsDidacticielPlateau as tuto } from '../combat/board/didacticielPlateau.ts';
import type { ScenePourJeu } from '../combat/board/types.ts';
import type { Donjon, MonstreDonjon } from './types.ts';

export const elementToHex: Readonly<Record<string, string>> = {
  1: 'df2719', 2: '3cb0e7', 3: '47e744', 4: 'f9ee59', 5: '6d4ce8', 6: '888888', 7: '6d4ce8', pink: 'ff81ff', neutre: 'ffffff',
};

export type CleEnvironnementJeu = 'nuit' | 'jour' | 'donjonForteTorche' | 'interieurJour' | 'tourBabel' | 'donjonNoir';

/** The lighting environment by the dungeon's default texture set. */
export function environnementPour(typeMurDefaut: number): CleEnvironnementJeu {
  if ([3, 21, 26, 42, 43].includes(typeMurDefaut)) return 'nuit';
  if ([20, 22, 27, 40].includes(typeMurDefaut)) return 'jour';
  if (typeMurDefaut === 25) return 'donjonForteTorche';
  if ([28, 37, 39].includes(typeMurDefaut)) return 'interieurJour';
  if (typeMurDefaut === 31) return 'tourBabel';
  return 'donjonNoir';
}

/** The engines and services the run orders; each is initialised at its step of the start-up. */
export interface MoteursJeu {
  /** A new dungeon layer as the UI layer's only child (the loading screen leaves). */
  nouveauStage(): ScenePourJeu;
  dimensions(): { width: number; height: number; ratio: number };
  donjonEngine: {
    initialisation(d: Donjon, typeMurDefault: number): void;
    initialisationMonstres(): void;
    initialisationsObjetsPoses(): void;
    initialisationMursTraversables(): void;
    initialisationBoutonsDeplacement(): void;
    desactiverBoutonsDeplacement(fin: () => void): void;
    initialisationBoutonFinDonjon(): void;
    jouerEvenementsSurCase(x: number, y: number, apresCombat: boolean): boolean;
    update(): void;
  };
  inputManager: { initialisation(): void };
  moteurParticule: { initialisation(): void; update(): void };
  match3Engine: { initialisation(): void; initialisationCombat(): void; update(): void };
  rpgEngine: {
    initialisation(d: Donjon): void;
    update(dt: number): void;
    chargerMonstres(m: readonly MonstreDonjon[]): void;
    afficherSortsPrets(): void;
    masquerSortsPrets(): void;
    readonly donjonEstTermine: boolean;
    /** Starts the "debuteDonjon" dialogues; true when one started. */
    initialisationDialogues(): boolean;
    dialogueCourant?: unknown;
  };
  ui: { initialisation(): void; update(): void; boutonExpert(actif: boolean): void };
  /** The 3D view: viewport above the board, environment, map, camera on the start room. */
  initialiseLabyrinthe3D(environnement: CleEnvironnementJeu): void;
  draw3D(): void;
  /** True while the view is a still picture that a draw would repeat. */
  vueFigee?(): boolean;
  jouerSon(nom: string): void;
  jouerMusique(nom: string): void;
  fadeOffSon(nom: string): void;
  /** Renderer's clear before render, off during the run. */
  clearAvantRendu(actif: boolean): void;
  didacticiel: { montreEtape(etape: number): void; flecheSur(label: string, position?: string, orientation?: string): void; cacheFleche(): void; passerEtapePlateau(etape: number): void };
  popupObjectif(texte: string, duree: number): void;
  oubliePopupTemp(): void;
  /** The black veil fades from opaque to transparent, then leaves. */
  leveVoile(duree: number): void;
  lg(cle: string): string;
  titreObjectif(d: Donjon): string;
  pushActivite?(nom: string): void;
}

export class JeuDonjon extends HotePlateau {
  combatEstBoss = false;
  /** The run's record; the board's tests set only the tutorial steps. */
  override datasDonjon: Donjon | { etapeDidacticiel?: number; etapeDidacticielBis?: number } | null = null;
  typeMurDefault = 0;
  estDansDonjon = false;
  quitterDonjonPrematurement = false;
  moteurs: MoteursJeu | null = null;
  private minuterieObjectif: number | null = null;

  installeMoteurs(m: MoteursJeu | null): void {
    this.moteurs = m;
  }

  /**
   * The run's start-up, once the assets are loaded and the veil covers the screen. Given a
   * layer and no engines, only a fresh layer (board sandboxes).
   */
  override initialisation(scene?: ScenePourJeu): void {
    const m = this.moteurs;
    this.quitterDonjonPrematurement = false;
    this.combatEstBoss = false;
    super.initialisation(scene);
    if (!m || scene) return;
    const d = this.donjon();
    m.pushActivite?.('donjon');
    this.scene = m.nouveauStage();
    const dim = m.dimensions();
    this.width = dim.width;
    this.height = dim.height;
    this.ratioX = this.ratioY = dim.ratio;
    m.oubliePopupTemp();
    m.donjonEngine.initialisation(d, this.typeMurDefault);
    m.inputManager.initialisation();
    m.moteurParticule.initialisation();
    m.match3Engine.initialisation();
    m.rpgEngine.initialisation(d);
    m.ui.initialisation();
    m.initialiseLabyrinthe3D(environnementPour(this.typeMurDefault));
    m.donjonEngine.initialisationMonstres();
    m.donjonEngine.initialisationsObjetsPoses();
    m.donjonEngine.initialisationMursTraversables();
    this.activerModeExploration();
    const dialogue = m.rpgEngine.initialisationDialogues();
    const evenement = m.donjonEngine.jouerEvenementsSurCase(d.DepartX, d.DepartY, false);
    this.oldDate = horloge().maintenant();
    m.clearAvantRendu(false);
    this.estDansDonjon = true;
    let didacticiel = false;
    if (!dialogue) {
      if (d.etapeDidacticiel === 4) {
        this.tutorial = true;
        m.didacticiel.flecheSur('rotation_droite', 'top', 'droite');
        m.didacticiel.montreEtape(4);
        didacticiel = true;
      } else if (d.etapeDidacticiel === 23) {
        d.etapeDidacticiel = 24;
        m.didacticiel.flecheSur('marche_avant');
        m.didacticiel.montreEtape(24);
        didacticiel = true;
      }
    }
    if (!didacticiel && !evenement) {
      horloge().clearTimeout(this.minuterieObjectif);
      this.minuterieObjectif = horloge().setTimeout(() => {
        this.minuterieObjectif = null;
        m.popupObjectif(m.lg(`ObjectifDonjon_${d.ConditionVictoire ?? ''}`), 5000);
      }, 750);
    }
    m.leveVoile(350);
  }

  /** The full record of the run (a record without cells cannot be played). */
  donjon(): Donjon {
    const d = this.datasDonjon;
    if (!d || !('Cases' in d)) throw new Error('Dungeon run started without a record');
    return d;
  }

  /** The exit: the run stops and leaves nothing running behind it. */
  termine(): void {
    this.stop = true;
    this.estDansDonjon = false;
    horloge().clearTimeout(this.minuterieObjectif);
    this.minuterieObjectif = null;
    this.animations.clear();
  }

  /** The mode's engines step; without engines, the host's plain updates. */
  protected override updateMode(): void {
    const m = this.moteurs;
    if (!m) {
      super.updateMode();
      return;
    }
    if (this.mode === 'combat') {
      m.rpgEngine.update(this.timeSinceLastFrame);
      m.match3Engine.update();
      m.moteurParticule.update();
      m.ui.update();
    } else if (this.mode === 'exploration') {
      m.donjonEngine.update();
      m.moteurParticule.update();
      m.ui.update();
    }
  }

  protected override apresImage(avec3D: boolean): void {
    if (avec3D) this.moteurs?.draw3D();
  }

  /** True when the 3D view would draw the very picture it drew last (a fight's frozen view). */
  vueFigee(): boolean {
    return this.moteurs?.vueFigee?.() ?? false;
  }

  /** The 3D draw alone, for a loop that draws the frame only when something in it changed. */
  dessine3D(): void {
    this.moteurs?.draw3D();
  }

  relancerJeu(): void {
    this.stop = false;
  }

  activerModeCombat(monstres: MonstreDonjon[]): void {
    const m = this.moteurs!;
    m.rpgEngine.dialogueCourant = null;
    m.jouerSon('SFX_DUN_FIGHT_ENTER');
    this.combatEstBoss = monstres[0] !== undefined && Object.hasOwn(monstres[0], 'EstBoss');
    m.jouerMusique(this.combatEstBoss ? 'MUS_BOSS' : 'MUS_FIGHT');
    this.mode = 'combat';
    this.combatTermine = false;
    const groupe = [...monstres];
    m.donjonEngine.desactiverBoutonsDeplacement(() => {
      m.match3Engine.initialisationCombat();
      m.rpgEngine.chargerMonstres(groupe);
      m.ui.boutonExpert(true);
      m.rpgEngine.afficherSortsPrets();
      const d = this.datasDonjon;
      if (d?.etapeDidacticiel === 25) {
        m.didacticiel.montreEtape(25);
        tuto.afficheFleche(tuto.cible('initiativePremierMonstre'), 'bottom', 'droite', -13, 15);
        d.etapeDidacticiel = 26;
      } else if (d?.etapeDidacticiel === 31) {
        m.didacticiel.montreEtape(32);
        d.etapeDidacticiel = 32;
      } else if (d?.etapeDidacticiel === 53) m.didacticiel.cacheFleche();
    });
  }

  activerModeExploration(): void {
    const m = this.moteurs!;
    m.fadeOffSon(this.combatEstBoss ? 'MUS_BOSS' : 'MUS_FIGHT');
    m.jouerSon('SFX_DUN_FIGHT_END');
    this.mode = 'exploration';
    m.ui.boutonExpert(false);
    m.donjonEngine.initialisationBoutonsDeplacement();
    const d = this.datasDonjon;
    switch (d?.etapeDidacticiel) {
      case 11:
        m.didacticiel.passerEtapePlateau(12);
        break;
      case 47:
        d.etapeDidacticiel = 48;
        m.didacticiel.montreEtape(48);
        break;
      case 48:
        d.etapeDidacticiel = 49;
        m.didacticiel.montreEtape(49);
        m.didacticiel.flecheSur('rotation_gauche');
        break;
      case 53:
        m.didacticiel.montreEtape(53);
        m.didacticiel.flecheSur('rotation_droite', 'top', 'droite');
        break;
      case 59:
        m.didacticiel.montreEtape(59);
        break;
      default:
    }
    if (m.rpgEngine.donjonEstTermine) m.donjonEngine.initialisationBoutonFinDonjon();
    m.rpgEngine.masquerSortsPrets();
  }
}

export const game = new JeuDonjon();
