/**
 * pixi registers a display kind's render pipe when the kind's module is first imported, and a
 * renderer takes only the pipes registered when it is made: one made before a part that brings
 * a kind cannot draw that kind (pixi fails in `validateRenderable`). The start-up makes the
 * renderer while the parts load, so the pipes of the kinds the parts draw are registered first.
 */
import { BitmapTextPipe, GlParticleContainerPipe, TilingSpritePipe, extensions, type WebGLRenderer } from 'pixi.js';

/** Kinds only the lazily loaded parts draw; sprites, graphics and texts come with the entry. */
export function enregistrePipesParties(): void {
  extensions.add(BitmapTextPipe, TilingSpritePipe, GlParticleContainerPipe);
}

/**
 * Pipes registered since the renderer was made, which it lacks: a new kind drawn by a part
 * must be added above. pixi's list of pipes for new renderers keeps growing as kinds register.
 */
export function pipesManquantes(renderer: WebGLRenderer): string[] {
  const r = renderer as unknown as { config: { renderPipes: Array<{ name: string }> }; renderPipes: Record<string, unknown> };
  return r.config.renderPipes.map((p) => p.name).filter((nom) => !(nom in r.renderPipes));
}
