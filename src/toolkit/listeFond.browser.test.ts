/*
 * Exercises the drop-down list, the text shortener and the stone background on real Pixi objects,
 * inside a bench installed before each test and closed after it. The bench stands in for the
 * player: it advances time, presses and releases. Animation results are therefore read only after
 * enough time has been advanced past the 200 ms of a fold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Text, TilingSprite } from 'pixi.js';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { ajouteVignettage, genererTextureFond } from './fondPierre.ts';
import { limiteLargeurTexte } from './limiteLargeurTexte.ts';
import { genererListeDeroulante, type ItemDeroulant } from './listeDeroulante.ts';
import { policePopup } from './policePopup.ts';

let banc: Banc;
const FRAME = 1000 / 60;
beforeEach(async () => { banc = await installeBanc(); });
afterEach(() => {
  // The background test fills these two fields of the shared `td`; left in place, they would carry
  // its page and shells into the next test.
  delete td.contenuHD;
  delete td.conteneurHorsDonjon;
  banc.ferme();
});

describe('drop-down list', () => {
  const table = () => {
    const t: Record<string, string> = {};
    // Added first on purpose: '-1' is not an array index, so JavaScript lists it after '0', '1'
    // and '2' whatever the insertion order.
    t['-1'] = 'Tous';
    t['0'] = 'Facile';
    t['1'] = 'Moyen';
    t['2'] = 'Difficile';
    return t;
  };

  it('lists whole-number keys first in rising order, overlapping by one unit, folded to height 0', () => {
    const liste = genererListeDeroulante(table(), policePopup.texte, () => undefined);
    const items = liste.children as unknown as ItemDeroulant[];
    expect(items.map((i) => i.action)).toEqual(['0', '1', '2', '-1']);
    expect(items.map((i) => i.texte)).toEqual(['Facile', 'Moyen', 'Difficile', 'Tous']);
    // Each row is 30 high but the next starts 29 lower: 3 × 29 + 30 = 117.
    expect(liste.heightTotale).toBe(4 * 30 - 3);
    expect(liste.height).toBe(0);
    expect([liste.estOuverte, liste.animationEnCours]).toEqual([false, false]);
  });

  it('opening twice within 200 ms: the second is refused; once open, ouvrir closes it', () => {
    const liste = genererListeDeroulante(table(), policePopup.texte, () => undefined);
    banc.stageUI.addChild(liste);
    expect(liste.ouvrir()).toBe(true);
    // Halfway through the unfolding, `animationEnCours` is still true, so both requests below must
    // be refused.
    banc.avance(100);
    expect(liste.ouvrir()).toBe(false);
    expect(liste.fermer()).toBe(false);
    // 220 ms in total, past the end of the 200 ms animation.
    banc.avance(120);
    expect([liste.estOuverte, liste.animationEnCours, liste.height]).toEqual([true, false, liste.heightTotale]);
    // On an open list `ouvrir` hands over to `fermer`, so true here means that folding has
    // started.
    expect(liste.ouvrir()).toBe(true);
    expect(liste.animationEnCours).toBe(true);
    banc.avance(220);
    expect([liste.estOuverte, liste.height]).toEqual([false, 0]);
  });

  it('choosing an item calls back with it; fermer then folds the list in 200 ms', () => {
    // `liste` is declared on the next line; this works because the callback runs only at the
    // press, once it has been assigned.
    const choix = vi.fn((item: ItemDeroulant) => { void item; liste.fermer(); });
    const liste = genererListeDeroulante(table(), policePopup.texte, choix);
    liste.position.set(50, 100);
    banc.stageUI.addChild(liste);
    liste.ouvrir();
    banc.avance(230);
    // The second row holds key '1', not the second entry added to the table.
    const deuxieme = liste.children[1] as Container;
    const b = deuxieme.getBounds();
    banc.presse(b.x + b.width / 2, b.y + b.height / 2);
    banc.relache(b.x + b.width / 2, b.y + b.height / 2);
    expect(choix).toHaveBeenCalledOnce();
    expect(choix.mock.calls[0]![0]).toMatchObject({ action: '1', texte: 'Moyen' });
    banc.avance(230);
    expect(liste.estOuverte).toBe(false);
    expect(liste.height).toBe(0);
  });

  it('a folded list cannot be pressed', () => {
    const choix = vi.fn();
    const liste = genererListeDeroulante(table(), policePopup.texte, choix);
    liste.position.set(50, 100);
    banc.stageUI.addChild(liste);
    banc.avance(FRAME);
    // 10 below the list's top, which would hit the first row if the list were unfolded.
    banc.presse(120, 110);
    banc.relache(120, 110);
    expect(choix).not.toHaveBeenCalled();
  });
});

describe('limiteLargeurTexte on a drawn text', () => {
  it('shortens a long set name to 90 units with dots, and leaves a short one alone', () => {
    const long = new Text({ text: 'Parure du grand dragon des abysses', style: policePopup.texte });
    limiteLargeurTexte(long, 90, true);
    expect(long.width).toBeLessThanOrEqual(90);
    expect(long.text.endsWith('...')).toBe(true);
    // Without its three dots, the result must be an untouched beginning of the original text.
    expect('Parure du grand dragon des abysses'.startsWith(long.text.slice(0, -3))).toBe(true);
    const court = new Text({ text: 'Epée', style: policePopup.texte });
    limiteLargeurTexte(court, 90, true);
    // Dots are added only when a character is removed, so a text that already fits keeps its exact
    // content.
    expect(court.text).toBe('Epée');
  });
});

describe('stone background and vignette', () => {
  it('with no argument, under a 60-unit header and 50-unit footer on a 500-unit screen: from y 139, 255 high, the vignette rising above', async () => {
    await banc.app.renderer.resize(320, 500);
    const { scene } = await import('../core/scene.ts');
    scene.hauteurSurface = 500;
    const coque = (h: number) => {
      const c = new Container();
      const fond = new Container();
      fond.addChild(new TilingSprite({ width: 320, height: h }));
      c.addChild(fond);
      return c;
    };
    const page = new Container();
    td.contenuHD = page;
    poseTd({ conteneurHorsDonjon: { dcHeader: coque(60), dcFooter: coque(50) } });
    const fond = genererTextureFond()!;
    expect(fond.parent).toBe(page);
    // The stone 255 high is the opaque part; the vignette, taller, rises above it, its bottom on the stone's.
    const stone = fond.getChildByLabel('couvertureFondPierre')!.getLocalBounds();
    const image = fond.getChildByLabel('imageFondPierre')!;
    // Height 500 − 50 − 60 − 135 = 255, so the stone ends at 139 + 255 = 394 on the page.
    expect([fond.y, stone.minY, stone.maxY]).toEqual([139, 0, 255]);
    expect([image.y, image.y + image.height]).toEqual([255 - 423, 255]);
    const plein = genererTextureFond(true)!;
    // The full version starts at 0 and is 500 − 110 + 4 = 394 high, ending on the same line as the
    // partial one.
    expect([plein.y, plein.getChildByLabel('couvertureFondPierre')!.getLocalBounds().maxY]).toEqual([0, 394]);
  });

  it('the vignette on an element 200 high at texture resolution 1 stands at y −223, unstretched', () => {
    const el = new Container();
    el.addChild(new TilingSprite({ width: 320, height: 200 }));
    const v = ajouteVignettage(el);
    // The element is lower than the vignette, so the vignette keeps its 423 units and aligns its
    // bottom: 200 − 423 = −223.
    expect([v.y, v.height, v.width]).toEqual([-223, 423, 320]);
  });
});
