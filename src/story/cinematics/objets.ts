/** The scene objects a cinematic shows and plays: images, sprite-sheet clips, texts, particle clouds, sounds. */
import { AnimatedSprite, Cache, Container, Rectangle, Sprite, Text, TextStyle, Texture } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { scene } from '../../core/scene.ts';
import { sons, type Son } from '../../core/sons.ts';
import { fromImageScene3D, getNomScene3D, removeTextureFromCacheUI } from '../../core/textures/index.ts';
import { creeDynamiqueFadeOff, creeForceNulle, type Dynamique, type Force } from '../../toolkit/forcesParticules.ts';
import { NuageParticule2D } from '../../toolkit/nuageParticule2D.ts';
import type { ObjetCinematique, ObjetSource, Paire } from './types.ts';

/**
 * Keys give angles in degrees and Pixi turns in radians: 90 becomes π/2.
 */
const DEGRES = Math.PI / 180;


/** The image less a border of one texel on every side, so its edges never bleed. */
export function texteSansBord(t: Texture): Texture {
  const f = t.frame;
  // At two texels or fewer nothing would remain inside the border, so the texture is returned as
  // it is.
  if (f.width <= 2 || f.height <= 2) return t;
  // A new frame over the same source: the cached texture keeps its own frame, and several images
  // can cut the same file without shrinking it further.
  return new Texture({ source: t.source, frame: new Rectangle(f.x + 1, f.y + 1, f.width - 2, f.height - 2) });
}

/**
 * Sends the picture to the GPU while the film loads: uploaded at its first draw instead, a
 * scene's pictures all arrived in the frame that opens it and held that frame several times over.
 */
function envoieAuGPU(t: Texture): void {
  // The shared EMPTY and WHITE textures are left alone. Without a renderer nothing is sent here.
  if (!t.destroyed && t !== Texture.EMPTY && t !== Texture.WHITE) scene.renderer?.texture?.initSource(t.source);
}

/** The entry under the object's own file leaves the cache with its image; other objects' entries stay. */
function detruitDuCache(fichier: string | undefined): void {
  if (!fichier) return;
  let t: unknown = removeTextureFromCacheUI(fichier);
  const nom3D = getNomScene3D(fichier);
  // The scene entry is looked at only when the UI cache gave nothing back. A second object of the
  // same file then finds no scene entry and leaves it at that.
  if (!t && Cache.has(nom3D)) {
    t = Cache.get(nom3D);
    Cache.remove(nom3D);
  }
  // `true` destroys the source as well, and with it the pixels behind every texture cut from it.
  // That is why callers take down their drawing or cloud first.
  if (t instanceof Texture && !t.destroyed) t.destroy(true);
}

/**
 * The common base: showing, hiding, applying and destroying do nothing by default, so a subclass
 * overrides only what it needs. `initialise` is the exception and throws, as each kind must build
 * its own content.
 */
export class Objet implements ObjetCinematique {
  readonly nom: string;
  readonly type: string;
  readonly fichier?: string | undefined;
  constructor(protected readonly conteneur: Container, source: ObjetSource) {
    this.nom = source.nom;
    this.type = source.type;
    this.fichier = source.fichier;
  }
  initialise(): void { throw new Error('Un Objet de cinématique a été instancié directement (Ne devrait Jamais se produire !)'); }
  getNom(): string { return this.nom; }
  getType(): string { return this.type; }
  affiche(): void {}
  masque(): void {}
  applique(): void {}
  detruit(): void {}
}

/**
 * What images, clips and texts share: a display object placed by its pivot. The keys' values
 * reach it once a pass (`applique`): two keys on one span (a later pulse over an earlier one)
 * would otherwise change it twice a frame, and a film held still would draw every frame.
 */
abstract class ObjetDessine<D extends Sprite | Text> extends Objet {
  /**
   * Null before `initialise` and after `detruit`; the methods test for it and then do nothing.
   */
  dessin: D | null = null;
  /**
   * Null means not set since the last pass, which is different from 0, a real opacity, angle or
   * scale.
   */
  private opacite: number | null = null;
  private position: Paire | null = null;
  private rotation: number | null = null;
  private echelle: number | null = null;
  protected readonly taille: Paire;
  protected readonly pivot: Paire;
  protected readonly additif: boolean;
  constructor(conteneur: Container, source: ObjetSource) {
    super(conteneur, source);
    this.taille = source.taille ?? [0, 0];
    this.pivot = source.pivot ?? [0, 0];
    this.additif = source.additif ?? false;
  }
  protected place(d: D): void {
    // Hidden until `affiche`, so a film can initialise all its objects without showing them.
    d.visible = false;
    if (this.additif) d.blendMode = 'add';
    // Children are drawn in the order they were added, so an object initialised later lies over
    // the earlier ones.
    this.conteneur.addChild(d);
    this.dessin = d;
  }
  override affiche(): void { if (this.dessin) this.dessin.visible = true; }
  override masque(): void { if (this.dessin) this.dessin.visible = false; }
  /**
   * Stores only; when several keys set the same property in one pass, the last call wins.
   */
  setOpacite(o: number): void { this.opacite = o; }
  setPosition(x: number, y: number): void { this.position = [x, y]; }
  setRotation(a: number): void { this.rotation = a; }
  setEchelle(f: number): void { this.echelle = f; }
  /** The last value each property took since the last pass, onto the drawing. */
  override applique(): void {
    const d = this.dessin;
    if (d) {
      // At opacity 0 the drawing stays out of the render: the GPU would blend it for nothing.
      if (this.opacite !== null) {
        d.alpha = this.opacite;
        d.renderable = this.opacite > 0;
      }
      if (this.position) d.position.set(this.position[0], this.position[1]);
      if (this.rotation !== null) d.rotation = this.rotation * DEGRES;
      if (this.echelle !== null) this.metEchelle(d, this.echelle);
    }
    // Cleared even when there is no drawing, so values set before `initialise` are lost if a pass
    // runs in between. A property not set again keeps what the drawing already has.
    this.opacite = this.position = this.rotation = this.echelle = null;
  }
  protected metEchelle(d: D, f: number): void {
    // Computed from the declared size, not the current width, so zooms do not pile up: 568 at 1.4
    // gives 795.2, and a later 1 gives 568 again.
    d.width = this.taille[0] * f;
    d.height = this.taille[1] * f;
  }
  protected ancre(d: D): void {
    // Turns a pivot in image units into Pixi's fraction: 314 of 568 is about 0.553. A size of 0
    // gives anchor 0 instead of a division by zero.
    d.anchor.set(this.taille[0] ? this.pivot[0] / this.taille[0] : 0, this.taille[1] ? this.pivot[1] / this.taille[1] : 0);
    // Stretches the texture, already cut by its border, back to the full declared size.
    d.width = this.taille[0];
    d.height = this.taille[1];
  }
  override detruit(): void {
    this.dessin?.removeFromParent();
    // Without options the sprite's texture survives this call; the cached one goes just below,
    // once nothing draws it.
    this.dessin?.destroy();
    this.dessin = null;
    detruitDuCache(this.fichier);
  }
}

export class ObjetImage extends ObjetDessine<Sprite> {
  override initialise(): void {
    const texture = fromImageScene3D(this.fichier ?? '');
    envoieAuGPU(texture);
    const s = new Sprite(texteSansBord(texture));
    this.ancre(s);
    this.place(s);
  }
}

export class ObjetAnimation extends ObjetDessine<AnimatedSprite> {
  private readonly nomFrames: string;
  private readonly nombreFrames: number;
  private readonly fps: number;
  private readonly boucle: boolean;
  constructor(conteneur: Container, source: ObjetSource) {
    super(conteneur, source);
    this.nomFrames = source.nomFrames ?? '';
    this.nombreFrames = source.nombreFrames ?? 1;
    this.fps = source.fps ?? 15;
    this.boucle = source.loop ?? false;
  }
  override initialise(): void {
    const frames: Texture[] = [];
    // The names run from `_0.png` up and are looked up in Pixi's cache, so the sheet must be
    // loaded before this runs.
    for (let i = 0; i < this.nombreFrames; i++) frames.push(Texture.from(`${this.nomFrames}_${i}.png`));
    const clip = new AnimatedSprite(frames);
    clip.loop = this.boucle;
    // Pixi counts in frames per sixtieth of a second: 15 fps gives 0.25, so each picture lasts
    // four ticks.
    clip.animationSpeed = this.fps / 60;
    this.ancre(clip);
    this.place(clip);
  }
  override affiche(): void {
    if (!this.dessin) return;
    // Each showing starts again from the first picture.
    this.dessin.gotoAndPlay(0);
    this.dessin.visible = true;
  }
  override masque(): void {
    if (!this.dessin) return;
    this.dessin.visible = false;
    // Stopped as well as hidden, or the clip would go on advancing unseen.
    this.dessin.stop();
  }
}

export class ObjetTexte extends ObjetDessine<Text> {
  private readonly texte: string;
  private readonly style: TextStyle;
  constructor(conteneur: Container, source: ObjetSource) {
    // The default is set before the base class sees it, since the base would put a missing pivot
    // at [0, 0] and not at the centre.
    super(conteneur, { ...source, pivot: source.pivot ?? [0.5, 0.5] });
    this.texte = source.texte ?? '';
    // '26px MarkoOne-Regular' splits into the size 26 and the family; the remaining words are
    // joined again so that a family name may contain spaces.
    const [taille, ...famille] = (source.police?.font ?? '12px Arial').split(' ');
    this.style = new TextStyle({ fontSize: parseFloat(taille ?? '12'), fontFamily: [famille.join(' '), 'Arial'], fill: source.police?.fill ?? '#ffffff' });
  }
  override initialise(): void {
    const t = creeTexte(this.texte, this.style);
    t.anchor.set(this.pivot[0], this.pivot[1]);
    this.place(t);
  }
  /**
   * A text has no declared size to multiply, so the factor goes straight to the scale.
   */
  protected override metEchelle(d: Text, f: number): void { d.scale.set(f); }
  override detruit(): void {
    this.dessin?.removeFromParent();
    // The texture belongs to this text, so it goes with it, and no file entry needs removing.
    this.dessin?.destroy({ texture: true });
    this.dessin = null;
  }
}

/**
 * A particle cloud with one emitter. `setGenerateur` places it and each later `ajouteParticule`
 * draws from it, so the emitter must be set first. There is no showing step: the cloud appears as
 * particles are added.
 */
export class ObjetParticules extends Objet {
  nuage: NuageParticule2D | null = null;
  texture: Texture | null = null;
  positionGenerateur: Paire = [0, 0];
  volumeGenerateur: Paire = [0, 0];
  private readonly capacite: number;
  private readonly force: Force;
  private readonly dynamique: Dynamique;
  private readonly additif: boolean;
  constructor(conteneur: Container, source: ObjetSource, private readonly aleatoire: () => number = Math.random) {
    super(conteneur, source);
    this.capacite = source.capacite ?? 20;
    this.force = source.force ?? creeForceNulle();
    this.dynamique = source.dynamique ?? creeDynamiqueFadeOff();
    // Additive unless told otherwise, the reverse of images, clips and texts.
    this.additif = source.additif ?? true;
  }
  override initialise(): void {
    this.texture = fromImageScene3D(this.fichier ?? '');
    envoieAuGPU(this.texture);
    this.nuage = new NuageParticule2D(this.conteneur, this.capacite, this.dynamique, this.additif);
    this.nuage.setForce(this.force);
  }
  /**
   * Hiding empties the cloud, so particles still alive do not come back later.
   */
  override masque(): void { this.nuage?.vide(); }
  setPosition(x: number, y: number): void { this.nuage?.setPosition(x, y); }
  setGenerateur(x: number, y: number, largeur: number, hauteur: number): void {
    this.positionGenerateur = [x, y];
    this.volumeGenerateur = [largeur, hauteur];
  }
  ajouteParticule(largeur: number, hauteur: number, angle: number, vx: number, vy: number, dureeDeVie: number): void {
    // Does nothing before `initialise` or once the cloud is destroyed.
    if (!this.nuage || !this.texture) return;
    // The emitter is the centre of its volume: at 100 with a width of 40, x falls from 80 up to
    // but not including 120, and a draw of 0.5 gives 100.
    const x = this.positionGenerateur[0] + (this.aleatoire() - 0.5) * this.volumeGenerateur[0];
    const y = this.positionGenerateur[1] + (this.aleatoire() - 0.5) * this.volumeGenerateur[1];
    this.nuage.ajouteParticule(x, y, largeur, hauteur, angle, vx, vy, dureeDeVie, this.texture);
  }
  override detruit(): void {
    this.nuage?.detruit();
    this.nuage = null;
    detruitDuCache(this.fichier);
  }
}

export class ObjetAudio extends Objet {
  readonly nomSon: string;
  readonly boucle: boolean;
  readonly debut: number;
  son: Son | null = null;
  constructor(conteneur: Container, source: ObjetSource) {
    super(conteneur, source);
    // Drops the last four characters, 'MUS_MAIN.ogg' to 'MUS_MAIN', so the extension must have
    // three letters.
    this.nomSon = (source.fichier ?? '').slice(0, -4);
    this.boucle = source.boucle ?? false;
    this.debut = source.debut ?? 0;
  }
  /**
   * The sound must already be listed at this point; if not, the object stays silent for the whole
   * film.
   */
  override initialise(): void { this.son = sons.liste[this.nomSon] ?? null; }
  override affiche(): void {
    if (!this.son) return;
    this.son.loop = this.boucle;
    // Each showing restarts the sound from its declared start, set before it plays.
    this.son.currentTime = this.debut;
    this.son.jouer();
  }
  override masque(): void { this.son?.stop(); }
  override detruit(): void {
    // Looked up again by name, so the list is only asked to destroy a sound it still holds.
    if (sons.liste[this.nomSon]) sons.detruire(this.nomSon);
    this.son = null;
  }
}

/**
 * Picks the class from the record's type, an open text, so an unknown one is only caught here, by
 * an error that gives both type and name. Nothing is built or added to the container until
 * `initialise`.
 */
export function creeObjet(conteneur: Container, source: ObjetSource): ObjetCinematique {
  switch (source.type) {
    case 'image': return new ObjetImage(conteneur, source);
    case 'particule': return new ObjetParticules(conteneur, source);
    case 'texte': return new ObjetTexte(conteneur, source);
    case 'audio': return new ObjetAudio(conteneur, source);
    case 'animation': return new ObjetAnimation(conteneur, source);
    default: throw new Error(`[tarvane.Cinematique] type objet inconnu : ${source.type} (${source.nom})`);
  }
}
