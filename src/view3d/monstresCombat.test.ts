/*
 * Recomputes where a fighting monster stands and how its frames look from the view's own numbers,
 * then compares them with the functions' results. The placement cases share one 640 by 400 view
 * from cell (2, 3) at heading 0, so depth shows in x and sideways shift in y. The frame cases need
 * no view, since they depend only on progress and tint.
 */
import { describe, expect, it } from 'vitest';
import { poseCamera } from './cameraLabyrinthe.ts';
import { apparenceDisparition, apparenceEffet, COULEUR_EFFET, placementMonstreCombat } from './monstresCombat.ts';

const vue = { camera: poseCamera(2, 3, 0).camera, fov: 60, largeur: 640, hauteur: 400 };
const tan = Math.tan(Math.PI / 6);

describe('fighting monster placement', () => {
  it('small layout: posX 160 on the line of sight, posX 0 half a cell to the left, standing on the floor', () => {
    const centre = placementMonstreCombat(vue, 160, 100, 120, false, 120);
    const dBord = 0.5 / ((tan * 640) / 400);
    // Here dBord is about 0.541 and dBas about 0.433, so the small layout takes dBord; the 0.3
    // subtracted below is the camera's setback from the party's position.
    const dBas = 0.35 / (1.4 * tan);
    expect(centre.y).toBeCloseTo(3, 9);
    expect(centre.x).toBeCloseTo(2 + Math.max(dBord, dBas) - 0.3, 9);
    expect(centre.z).toBeCloseTo(120 / 640, 9);
    expect(centre.rayonVertical).toBeCloseTo(centre.z, 9);
    expect(centre.rayonHorizontal).toBeCloseTo(100 / 640, 9);
    // Heading 0: the left is +y.
    expect(placementMonstreCombat(vue, 0, 100, 120, false, 120).y).toBeCloseTo(3.5, 9);
  });

  it('large layout: no lowering up to 300 H / W, lowered beyond so the top stays at the top of the view', () => {
    const hEcran = (300 * 400) / 640;
    const a = placementMonstreCombat(vue, 160, 200, 150, true, hEcran);
    const dBas = 0.35 / (1.4 * tan);
    // dBas times tan is 0.25, so demi is 0.25 * 1.6 = 0.4, the sideways shift that posX 320 must
    // give.
    const demi = (dBas * tan * 640) / 400;
    expect(a.z).toBeCloseTo((demi * 150) / 320, 9);
    expect(a.x).toBeCloseTo(2 + dBas - 0.001 - 0.3, 9);
    // 30 units over the 187.5 limit lower the centre by 30 / 300 = 0.1, from 0.1875 to 0.0875.
    const b = placementMonstreCombat(vue, 160, 200, 150, true, hEcran + 30);
    expect(b.z).toBeCloseTo((demi * 150) / 320 - 30 / 300, 9);
    expect(placementMonstreCombat(vue, 320, 200, 150, true, 100).y).toBeCloseTo(3 - demi, 9);
  });
});

describe('fighting monster frames', () => {
  it('flash: the plain image at 0 and 1, the full light-blue silhouette at 0.5', () => {
    expect(apparenceEffet(0, COULEUR_EFFET).opacite).toBeCloseTo(1, 9);
    expect(apparenceEffet(1, COULEUR_EFFET).opacite).toBeCloseTo(1, 9);
    expect(apparenceEffet(0.5, COULEUR_EFFET)).toMatchObject({ opacite: 0, couleur: [0.5, 0.8, 1], opaciteGardee: null });
  });

  it('vanishing: 15 % larger both ways at 0.6, width 0 and normal height at 1; appearing runs it backwards', () => {
    expect(apparenceDisparition(0.6, null)).toMatchObject({ opacite: 0, couleur: [1, 1, 1] });
    expect(apparenceDisparition(0.6, null).fh).toBeCloseTo(1.15, 9);
    expect(apparenceDisparition(0.6, null).fv).toBeCloseTo(1.15, 9);
    expect(apparenceDisparition(1, [1, 0, 0])).toMatchObject({ fh: 0, fv: 1, couleur: [1, 0, 0], opaciteGardee: 0 });
    // 0.3 is halfway to the break at 0.6, so half the image's opacity is left.
    expect(apparenceDisparition(0.3, null)).toMatchObject({ opacite: 0.5, opaciteGardee: 0.5 });
    expect(apparenceDisparition(1 - 1, null)).toMatchObject({ fh: 1, fv: 1, opacite: 1 });
  });
});
