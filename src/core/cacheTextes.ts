/**
 * Text-surface cache driven by the frame loop.
 *
 * A "surface" here is the texture that pixi.js 8's canvas text system (`renderer.canvasText`)
 * draws for a Text: `getManagedTexture(text)` draws the text into a canvas, uploads it and
 * files the texture under the Text's `styleKey` with a use count. That key is the text, the
 * TextStyle instance (its id and change count, not its values) and the resolution; a later
 * Text with the same key takes the filed texture, when it first renders, instead of drawing
 * again. Drawing ahead therefore means taking one use of the texture now:
 *
 * - while the keep-every-surface switch is on (the start-up's pre-drawing of page texts),
 *   the cache keeps that use for the program's life, so the first real screen that shows the
 *   text finds it drawn;
 * - otherwise the use is held until the next text step, long enough for a render of this
 *   frame to take the texture over, and is then given back; these are the surfaces counted by
 *   `nombreCanvasActifs`.
 *
 * The limit `NOMBRE_MAX_CANVAS` spreads a long waiting list over frames, newest first, so a
 * burst of texts does not stall one frame. A pre-drawn text is reused only by a Text of the
 * same string made with the same TextStyle object, unchanged since, at the same resolution:
 * pages share one TextStyle per look between `prechargeText` and their screens, and create
 * their texts with `creeTexte` (or pass `resolutionTexte()`).
 */
import { Text, type TextStyle } from 'pixi.js';

/** What the cache uses of pixi's canvas text system (`renderer.canvasText`). */
export interface SystemeTexte {
  getManagedTexture(texte: Text): unknown;
  decreaseReferenceCount(cle: string): void;
}

/** A text to draw in advance, as a page's `prechargeText` pushes it. */
export interface TexteAPrecharger {
  texte: string;
  /** The very TextStyle the page's screen uses for this text. */
  style: TextStyle;
}

export type EntreeCanvas = Text | TexteAPrecharger;

export const NOMBRE_MAX_CANVAS = 20;

/** Waiting list; push entries onto it. The text step takes the newest first. */
export const canvasEnAttente: EntreeCanvas[] = [];

let systeme: SystemeTexte | null = null;
let resolution = 1;
let conserveTout = false;
/** Keys whose surface is kept for the program's life. */
const conservees = new Set<string>();
/** Keys drawn at the last step and held until this step gives them back. */
let tenues: string[] = [];

/** Start-up: text resolution (`res` × min(`ratio`, 2.5)), empty waiting list, no surface in use. */
export function initialiseCacheTextes(options: { resolution: number }): void {
  resolution = options.resolution;
  canvasEnAttente.length = 0;
  rendsSurfacesTenues();
}

/** The renderer's canvas text system, once the renderer exists. Kept surfaces belong to it. */
export function installeSystemeTexte(s: SystemeTexte | null): void {
  if (s === systeme) return;
  systeme = s;
  conservees.clear();
  tenues = [];
}

export function resolutionTexte(): number {
  return resolution;
}

/** How many surfaces drawn ahead are still held for a render to take over. */
export function nombreCanvasActifs(): number {
  return tenues.length;
}

/** The keep-every-surface switch; surfaces already kept stay kept when it goes off. */
export function conserveToutesLesSurfaces(oui: boolean): void {
  conserveTout = oui;
}

/** True when nothing is waiting and no surface is held: the start-up's pre-drawing is done. */
export function estCacheTextesAuRepos(): boolean {
  return canvasEnAttente.length === 0 && tenues.length === 0;
}

/**
 * A Text at the cache's resolution, so it finds the surfaces drawn ahead for it. The looks
 * pages share are never changed once made, so the Text does not listen to its style: a
 * shared style would otherwise hold every Text ever made with it, and with each Text its
 * whole page, long after the page left the stage.
 */
export function creeTexte(texte: string, style: TextStyle): Text {
  const t = new Text({ text: texte, style, resolution });
  if (t.style === style) (style as Partial<TextStyle>).off?.('update', (t as unknown as { onViewUpdate(): void }).onViewUpdate, t);
  return t;
}

/**
 * The frame loop's text step: gives back last step's held surfaces, then draws up to
 * `NOMBRE_MAX_CANVAS` − `nombreCanvasActifs()` entries, newest first. Without a text system
 * (no renderer yet) entries wait.
 */
export function traiteCanvasEnAttente(): void {
  rendsSurfacesTenues();
  if (systeme === null) return;
  let libres = NOMBRE_MAX_CANVAS - tenues.length;
  while (libres > 0 && canvasEnAttente.length > 0) {
    const entree = canvasEnAttente.pop()!;
    libres--;
    const texte = entree instanceof Text ? entree : creeTexte(entree.texte, entree.style);
    if (texte.destroyed) continue;
    dessine(systeme, texte);
  }
}

function dessine(s: SystemeTexte, texte: Text): void {
  const cle = texte.styleKey;
  if (conservees.has(cle)) return;
  s.getManagedTexture(texte);
  if (conserveTout) conservees.add(cle);
  else tenues.push(cle);
}

function rendsSurfacesTenues(): void {
  const aRendre = tenues;
  tenues = [];
  if (systeme === null) return;
  for (const cle of aRendre) systeme.decreaseReferenceCount(cle);
}
