/**
 * The walk page: a fixture dungeon in the labyrinth view with the 2D interface drawn over it,
 * walked with the keyboard (arrows, WASD or ZQSD) and the buttons; a tap on the view opens a
 * door, works a fixture or picks up the gold. F freezes the view into its cache with two
 * fighting monsters (the fight's look) and back.
 */
import type { Application, FederatedPointerEvent } from 'pixi.js';
import { chargeListe } from '../../core/textures/index.ts';
import { horloge } from '../../platform/horloge.ts';
import { construitSalles, type PorteDonjon, type SalleMarche as Salle } from '../../dungeon/salle.ts';
import type { Donjon } from '../../dungeon/types.ts';
import { cheminMur, cheminPlafond, cheminPorte, cheminSol } from '../../view3d/carteLabyrinthe.ts';
import type { ContexteGL } from '../../view3d/contexteGL.ts';
import type { CleEnvironnement } from '../../view3d/environnementsDonjons.ts';
import { environnementsDonjons } from '../../view3d/environnementsDonjons.ts';
import type { DonneesMesh } from '../../view3d/types.ts';
import { vueLabyrinthe } from '../../view3d/vueLabyrinthe.ts';
import { colonnePour, creeInterfaceMarche, type InterfaceMarche } from './interfaceMarche.ts';
import { avance, demande, DEPLACEMENTS, etatInitial, type EtatMarche, type Orientation, type Ordre } from './marche.ts';

/**
 * Keyed by physical key position: on a French keyboard the key marked Z reports `KeyW` and the one
 * marked Q reports `KeyA`.
 */
const TOUCHES: Record<string, Ordre> = {
  ArrowUp: 'avance', KeyW: 'avance', ArrowDown: 'recule', KeyS: 'recule', ArrowLeft: 'gauche', KeyA: 'gauche', KeyQ: 'gauche', ArrowRight: 'droite', KeyD: 'droite',
};
const ORIENTATIONS: Record<string, Orientation> = { n: 0, e: 1, s: 2, o: 3 };
/**
 * Indexed by orientation; `passe` builds the room's property names from it, such as `murNord`.
 */
const NOMS_COTES = ['Nord', 'Est', 'Sud', 'Ouest'] as const;
const DUREE_PORTE = 2000;
const DUREE_AMENAGEMENT = 500;

const imageMonstre = (type: number): string => `images/monstres/monstre${type}.png`;
const IMAGE_OR = 'images/icon_gold.png';

export interface OptionsPage {
  environnement: CleEnvironnement;
  donjon: Donjon;
  meshes: Record<string, DonneesMesh>;
}

/**
 * Holds the party's state and turns input into moves. Keys, buttons and the benchmark go through
 * `commande`, taps through `tape`; both only record what starts, and `image` advances it frame by
 * frame. `demarre` must finish before the page is used, as it fills the shared `vueLabyrinthe`,
 * which the other methods draw on.
 */
export class PageMarche {
  etat: EtatMarche;
  readonly salles: Salle[];
  readonly portes: PorteDonjon[];
  readonly grille: Map<string, Salle>;
  /**
   * Names of the doors the party may pass, seeded from the dungeon and added to by `tape`.
   */
  readonly ouvertes = new Set<string>();
  /**
   * Each is called once a frame with the clock's time and returns true when finished, which
   * removes it.
   */
  private animations: Array<(t: number) => boolean> = [];
  private interfaceMarche: InterfaceMarche | null = null;
  private enCombat = false;
  /** Frame intervals in ms, recorded from the first frame. */
  readonly intervalles: number[] = [];
  /**
   * Time of the previous frame; 0 until there is one.
   */
  private derniere = 0;
  /**
   * Setting this to false ends the frame loop at its next turn; setting it back to true later does
   * not start it again.
   */
  enMarche = true;
  /** Called at the start of each frame (the benchmark walks the maze from here). */
  avantImage: ((page: PageMarche) => void) | null = null;

  constructor(
    readonly app: Application,
    readonly options: OptionsPage,
  ) {
    const { salles, portes, grille } = construitSalles(options.donjon);
    this.salles = salles;
    this.portes = portes;
    this.grille = grille;
    for (const p of portes) if (p.ouverte) this.ouvertes.add(p.nom);
    const d = options.donjon;
    // An unknown letter faces the party north.
    this.etat = etatInitial(d.DepartX, d.DepartY, ORIENTATIONS[d.OrientationDepart] ?? 0);
  }

  /**
   * Lists each picture once, through a set, so that `demarre` can load them all before the view is
   * filled.
   */
  texturesNecessaires(): string[] {
    const d = this.options.donjon;
    const s = new Set<string>([cheminPlafond(d.TypeMurDefaut), IMAGE_OR]);
    for (const r of this.salles) {
      s.add(cheminSol(r.textureSol));
      s.add(cheminPlafond(r.texturePlafond));
      for (const m of [r.textureMurNord, r.textureMurEst, r.textureMurSud, r.textureMurOuest]) s.add(cheminMur(m));
    }
    for (const p of this.portes) s.add(cheminPorte(p.idTexture));
    for (const m of d.Monstres) s.add(imageMonstre(Number(m.Type)));
    for (const m of Object.values(this.options.meshes)) s.add(`images/donjon/${m.textureDiffuse}`);
    // Only the files that exist: floors 99 and 27 are never drawn.
    return [...s].filter((c) => !/sol(99|27)\.png$/.test(c));
  }

  async demarre(): Promise<void> {
    await chargeListe(this.texturesNecessaires());
    const app = this.app;
    const w = app.renderer.width;
    const h = app.renderer.height;
    const col = colonnePour(w, h);
    const gl = (app.renderer as unknown as { gl: ContexteGL }).gl;
    const preset = environnementsDonjons[this.options.environnement];
    // WebGL counts y from the bottom, so the strip at the top starts at the height left below it:
    // on a 450 by 800 screen the view is 480 high and y is 320.
    const viewport = { x: col.x, y: h - col.hauteurVue, largeur: col.largeur, hauteur: col.hauteurVue };
    const vue = vueLabyrinthe;
    vue.initialisation(gl, viewport, 60, preset, { rendererInterface: app.renderer as never });
    const d = this.options.donjon;
    vue.setCarte(d, this.salles, this.portes, d.Amenagements3D, this.options.meshes);
    d.Monstres.forEach((m, k) => {
      // `n` counts the earlier monsters in the same cell, to spread them out: the first stays
      // centred, the second shifts by 0.18 in x and 0.05 in y, the third by -0.18 and 0.10.
      const n = d.Monstres.filter((o, j) => j < k && o.X === m.X && o.Y === m.Y).length;
      vue.ajouteSprite(k, imageMonstre(Number(m.Type)), m.X + (n ? 0.18 * (n % 2 ? 1 : -1) : 0), m.Y + 0.05 * n, 0, 0.42, 0.42);
    });
    // The case's index goes into the sprite's name, and `tape` reads it back to find the room and
    // the amount of gold.
    d.Cases.forEach((c, id) => {
      if ((c.ObjetPose ?? 0) !== 0 && c.Type !== 'plein') vue.ajouteSprite(`item_salle_${id}`, IMAGE_OR, c.X, c.Y, 0, 0.2, 0.2);
    });
    const pose = avance(this.etat, horloge().maintenant()).pose;
    vue.setPosition(pose.x, pose.y, pose.cap);

    const ui = creeInterfaceMarche(col);
    this.interfaceMarche = ui;
    app.stage.addChild(ui.racine);
    ui.titre(`Labyrinthe · ${this.options.environnement}`);
    ui.message('Flèches ou boutons : marcher. Touchez une porte, la caisse ou l’or.');
    for (const [ordre, b] of Object.entries(ui.boutons) as [Ordre, (typeof ui.boutons)['avance']][]) b.on('pointertap', () => this.commande(ordre));
    app.stage.eventMode = 'static';
    app.stage.hitArea = app.screen;
    app.stage.on('pointertap', (e: FederatedPointerEvent) => {
      // A tap on a button also bubbles up to the stage, with the button as its target; it must not
      // count as a tap on the view.
      if (e.target !== app.stage) return;
      const x = e.global.x - col.x;
      // Taps on the side bars or the bottom panel are dropped; x is counted from the column's left
      // edge.
      if (x < 0 || x > col.largeur || e.global.y > col.hauteurVue) return;
      this.tape(x, e.global.y);
    });
    window.addEventListener('keydown', (e) => {
      const ordre = TOUCHES[e.code];
      if (ordre) {
        // Keeps the arrow keys from scrolling the page.
        e.preventDefault();
        this.commande(ordre);
      } else if (e.code === 'KeyF') this.basculeCombat();
    });
    const image = (t: number): void => {
      if (!this.enMarche) return;
      this.image(t);
      horloge().requestFrame(image);
    };
    horloge().requestFrame(image);
  }

  /** May the party leave (x, y) through side `cote`: no wall, no closed door, an open cell beyond. */
  readonly passe = (x: number, y: number, cote: Orientation): boolean => {
    const s = this.grille.get(`${x},${y}`);
    if (!s) return false;
    const nom = NOMS_COTES[cote];
    // A wall flagged as traversable does not block.
    if (s[`mur${nom}`] && !s[`traversable${nom}`]) return false;
    const [dx, dy] = DEPLACEMENTS[cote];
    const voisin = this.grille.get(`${x + dx},${y + dy}`);
    if (!voisin || voisin.type === 'plein') return false;
    const oppose = ((cote + 2) % 4) as Orientation;
    // A door is stored on one of the two cells it joins, so both are tried: the east side of (1,
    // 1) is also the west side of (2, 1).
    const fermee = this.portes.some((p) => !this.ouvertes.has(p.nom) && ((p.x === x && p.y === y && p.orientation === cote) || (p.x === voisin.x && p.y === voisin.y && p.orientation === oppose)));
    return !fermee;
  };

  commande(ordre: Ordre): void {
    if (this.enCombat) return;
    // `demande` returns the state unchanged while a move runs, so orders are not queued. `passe`
    // is an arrow property, which keeps its `this` when handed over.
    this.etat = demande(this.etat, ordre, horloge().maintenant(), this.passe);
  }

  /**
   * Takes a point relative to the view's top-left corner. Nothing can be touched during a move or
   * a fight.
   */
  tape(x: number, y: number): void {
    if (this.enCombat || this.etat.mouvement) return;
    const r = vueLabyrinthe.getElementClick(x, y);
    if (!r) return;
    const ui = this.interfaceMarche;
    if (r.type === 'porte') {
      if (this.ouvertes.has(r.nom)) return;
      // Marked open at once: a second tap does nothing, and the party may walk through while the 2
      // s animation still runs.
      this.ouvertes.add(r.nom);
      const debut = horloge().maintenant();
      this.animations.push((t) => {
        const f = Math.min(1, (t - debut) / DUREE_PORTE);
        // Fast at first, then slowing: half-way through the time the door is 75 % open.
        vueLabyrinthe.modifiePorte(r.nom, 1 - (1 - f) ** 2);
        return f >= 1;
      });
      ui?.message('La porte s’ouvre.');
    } else if (r.type === 'mesh') {
      const e = vueLabyrinthe.meshes.get(r.nom);
      if (!e?.callback) return;
      // Emptying the callback marks the fixture as used, so it opens a single time.
      e.callback = '';
      const debut = horloge().maintenant();
      this.animations.push((t) => {
        const f = Math.min(1, (t - debut) / DUREE_AMENAGEMENT);
        vueLabyrinthe.animeMesh(r.nom, 1 - (1 - f) ** 2);
        return f >= 1;
      });
      ui?.message('La caisse s’ouvre : un objet trouvé !');
    } else if (r.nom.startsWith('item_salle_')) {
      const id = Number(r.nom.slice('item_salle_'.length));
      const s = this.salles[id];
      // Gold is picked up only from the cell the party stands in. The same index must serve
      // `salles` and `Cases`.
      if (!s || s.x !== this.etat.x || s.y !== this.etat.y) return;
      vueLabyrinthe.supprimeSprite(r.nom);
      ui?.message(`+${Math.abs(this.options.donjon.Cases[id]?.ObjetPose ?? 0)} or`);
    }
  }

  /**
   * Switches the fight's look on and off. It is refused during a move, and `commande` and `tape`
   * do nothing while it lasts, so the party is still where the frozen view shows it on return.
   */
  basculeCombat(): void {
    const vue = vueLabyrinthe;
    if (this.etat.mouvement) return;
    this.enCombat = !this.enCombat;
    if (this.enCombat) {
      vue.metEnCache();
      vue.placeSpriteMonstreCombat('c1', imageMonstre(1), 90, 0, 110, 110, false, 110, [1, 0.3, 0.2]);
      vue.placeSpriteMonstreCombat('c2', imageMonstre(2), 230, 0, 110, 110, false, 110, [0.3, 0.5, 1]);
      this.interfaceMarche?.message('Combat : la vue est figée dans son cache (F pour revenir).');
    } else {
      vue.supprimeSpriteMonstreCombat('c1');
      vue.supprimeSpriteMonstreCombat('c2');
      vue.supprimeCache();
      this.interfaceMarche?.message('');
    }
  }

  image(t: number): void {
    // Runs before the clock is read and the state advanced, so an order given here starts in this
    // very frame.
    this.avantImage?.(this);
    const maintenant = horloge().maintenant();
    // The first frame has no predecessor and records no interval. Intervals use the frame's
    // timestamp, while moves and animations use the clock's time.
    if (this.derniere) this.intervalles.push(t - this.derniere);
    this.derniere = t;
    const { etat, pose } = avance(this.etat, maintenant);
    this.etat = etat;
    // The filter both runs the animations and drops the finished ones.
    this.animations = this.animations.filter((a) => !a(maintenant));
    vueLabyrinthe.setPosition(pose.x, pose.y, pose.cap);
    const gl = (this.app.renderer as unknown as { gl: ContexteGL }).gl;
    if (!environnementsDonjons[this.options.environnement].couleurBrouillard) {
      // Presets without fog clear nothing: the previous frame must not show through.
      gl.clearColor(0, 0, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    vueLabyrinthe.draw();
    // The interface goes over the 3D view in the same canvas, so Pixi must not clear what was just
    // drawn.
    this.app.renderer.render({ container: this.app.stage, clear: false });
  }
}
