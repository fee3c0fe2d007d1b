/**
 * Whether a display object can still be used. Engines that keep references to display
 * objects across frames (tweens, counts, veils) test it before touching the object again.
 *
 * For pixi.js 8: a destroyed Container has `destroyed` set (and has lost its position);
 * a destroyed Sprite has emptied its texture slot; a texture unloaded from the cache
 * (`Assets.unload`, a texture-cache clearing) is destroyed, and with it usually its source.
 */
export function estSpriteValide(sprite: unknown): boolean {
  if (sprite === null || sprite === undefined || typeof sprite !== 'object') return false;
  const objet = sprite as { destroyed?: unknown; texture?: unknown };
  if (objet.destroyed === true) return false;
  if ('texture' in objet) {
    const texture = objet.texture as { destroyed?: unknown; source?: { destroyed?: unknown } | null } | null | undefined;
    if (texture === null || texture === undefined) return false;
    if (texture.destroyed === true) return false;
    if ('source' in texture && (texture.source === null || texture.source?.destroyed === true)) return false;
  }
  return true;
}
