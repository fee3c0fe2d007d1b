/**
 * pixi.js 8 draws an object at alpha 0 as it draws any other, every pixel of it each frame: a
 * veil or a flash that waits at 0 between its uses leaves the drawing instead.
 */
export function montreSelonOpacite(objet: { alpha: number; visible: boolean }, alpha: number): void {
  objet.alpha = alpha;
  objet.visible = alpha > 0;
}
