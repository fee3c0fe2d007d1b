/**
 * When a render throws, which sprites of the stage still draw a destroyed texture, and where
 * that texture was destroyed: pixi only says `reading '_source'` or `reading 'alphaMode'`, far
 * from the page that let go of the texture too early.
 */
import { Texture, type Container } from 'pixi.js';

interface Noeud {
  label?: string | null;
  children?: readonly Noeud[];
  mask?: unknown;
  texture?: { destroyed?: boolean; source?: { destroyed?: boolean } | null } | null;
  destroyed?: boolean;
}

/** Where each texture was destroyed, once the recording is on. */
const piles = new WeakMap<object, string>();
let enregistre = false;

/** Records the call stack of every texture destruction from now on (a few a page change: cheap). */
export function enregistreDestructionsTextures(): void {
  if (enregistre) return;
  enregistre = true;
  const proto = Texture.prototype as unknown as { destroy(this: Texture, ...a: unknown[]): void };
  const original = proto.destroy;
  proto.destroy = function (this: Texture, ...a: unknown[]) {
    if (!this.destroyed) piles.set(this, (new Error().stack ?? '').split('\n').slice(2, 9).join('\n'));
    original.apply(this, a);
  };
}

export interface TextureDetruiteDessinee {
  /** Labels from the stage down to the sprite ("?" where a node has none). */
  chemin: string;
  /** Where its texture was destroyed, when recorded. */
  detruiteA: string | null;
}

function estDetruite(t: Noeud['texture']): boolean {
  return !!t && (t.destroyed === true || t.source === null || t.source?.destroyed === true);
}

/** Every live node under `racine` (masks included) whose texture is destroyed. */
export function texturesDetruitesDessinees(racine: Container | null): TextureDetruiteDessinee[] {
  const trouves: TextureDetruiteDessinee[] = [];
  const vus = new Set<Noeud>();
  const visite = (n: Noeud, chemin: string): void => {
    if (vus.has(n) || n.destroyed) return;
    vus.add(n);
    const ici = chemin ? `${chemin}/${n.label || '?'}` : n.label || '?';
    if (estDetruite(n.texture)) trouves.push({ chemin: ici, detruiteA: piles.get(n.texture as object) ?? null });
    if (n.mask && typeof n.mask === 'object') visite(n.mask as Noeud, `${ici}[mask]`);
    for (const e of n.children ?? []) visite(e, ici);
  };
  if (racine) visite(racine as unknown as Noeud, '');
  return trouves;
}

/** The console line for a failed render, or null when no destroyed texture is drawn. */
export function rapportTexturesDetruites(racine: Container | null): string | null {
  const trouves = texturesDetruitesDessinees(racine);
  if (trouves.length === 0) return null;
  return `[rendu] ${trouves.length} sprite(s) draw a destroyed texture:\n${trouves
    .slice(0, 10)
    .map((t) => `  ${t.chemin}${t.detruiteA ? `\n    destroyed at:\n${t.detruiteA.replace(/^/gm, '      ')}` : ''}`)
    .join('\n')}`;
}
