/**
 * A layer's camera: look-at view, off-axis perspective frustum and the two vectors that
 * orient billboards. Matrices are column by column (gl-matrix's layout).
 */
import { mat4 } from 'gl-matrix';
import type { Programme } from './Programme.ts';

export class Camera {
  readonly modelViewMatrix = mat4.create();
  readonly projectionMatrix = mat4.create();
  readonly matriceFinale = mat4.create();
  hx = 0;
  hy = 0;
  hz = 0;
  vx = 0;
  vy = 0;
  vz = 0;

  constructor(_gl?: unknown) {
    mat4.lookAt(this.modelViewMatrix, [0, 0, 0], [1, 0, 0], [0, 0, 1]);
    mat4.frustum(this.projectionMatrix, -0.1, 0.1, -0.1, 0.1, 0.1, 10);
    this._recalculeMatrice();
  }

  /** Eye, target point (a point of the scene, not a direction) and up vector. */
  setPosition(x: number, y: number, z: number, xCible = 1, yCible = 0, zCible = 0, xHaut = 0, yHaut = 0, zHaut = 1): void {
    mat4.lookAt(this.modelViewMatrix, [x, y, z], [xCible, yCible, zCible], [xHaut, yHaut, zHaut]);
    const dx = x - xCible;
    const dy = y - yCible;
    const dz = z - zCible;
    const l = Math.hypot(dx, dy, dz) || 1;
    const [ux, uy, uz] = [dx / l, dy / l, dz / l];
    this.hx = yHaut * uz - zHaut * uy;
    this.hy = zHaut * ux - xHaut * uz;
    this.hz = xHaut * uy - yHaut * ux;
    this.vx = xHaut;
    this.vy = yHaut;
    this.vz = zHaut;
    this._recalculeMatrice();
  }

  /** fov: vertical opening in degrees; aspect: height / width; shifts in half widths and heights. */
  setProjection(fov: number, aspect: number, near: number, far: number, deltah = 0, deltav = 0): void {
    const ymax = near * Math.tan((fov * Math.PI) / 360);
    const ymin = -ymax;
    const xmax = ymax / aspect;
    const xmin = ymin / aspect;
    mat4.frustum(this.projectionMatrix, xmin + xmax * deltah, xmax + xmax * deltah, ymin + ymax * deltav, ymax + ymax * deltav, near, far);
    this._recalculeMatrice();
  }

  utilise(programme: Programme): void {
    const loc = programme.uniforme('uCameraMatrix');
    if (loc) programme.gl.uniformMatrix4fv(loc, false, this.matriceFinale);
  }

  _recalculeMatrice(): void {
    mat4.multiply(this.matriceFinale, this.projectionMatrix, this.modelViewMatrix);
  }

  detruit(): void {}
}
