/**
 * pixi's collector of unused GPU data unloads a view it has not drawn for a minute, and the view
 * then reports the change to its render group, even to one destroyed since: pixi throws reading
 * the dead group's list, inside the render, and the frame is lost (seen in the hub after a long
 * run of taps and window resizes). A destroyed group has nothing left to redraw, so the report is
 * dropped; a view put back on the stage gets its new group as before.
 */
import { RenderGroup, type Container } from 'pixi.js';

let installe = false;

/** For every renderer made afterwards. Call it before the renderer's `init`. */
export function ignoreGroupesDetruits(): void {
  if (installe) return;
  installe = true;
  const signale = RenderGroup.prototype.onChildViewUpdate;
  RenderGroup.prototype.onChildViewUpdate = function (this: RenderGroup, enfant: Container): void {
    if (!this.childrenRenderablesToUpdate) return;
    signale.call(this, enfant);
  };
}
