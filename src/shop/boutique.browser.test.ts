/*
 * Runs `Boutique` on a Pixi stage and checks what the player would see: the chest badge, the
 * tutorial step, the lucky-day pulse and the light sweep. Each test sets up `td` or the tutorial,
 * shows a new shop in `zone`, then goes through `construite`, because the tiles exist only once
 * the pictures have loaded. From there it moves the bench's time in small steps. The sweep tests
 * must also render after a step, since the sweep advances from a render hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSprite, Container, type Text } from 'pixi.js';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { Boutique } from './boutique.ts';

// Only the `routeur` object is replaced. `pageActuelle` must be `boutique`, or the shop's load
// callback returns early and `construite` times out.
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: { pageActuelle: 'boutique', imagesADecharger: [], affiche: () => {} } }));

let banc: Banc;
let zone: Container;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json']);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  Object.assign(td, { contenuHD: zone, horsDonjon: { Gemmes: 0, Items: {} } });
  didacticiel.oublie();
  didacticiel.initialise();
  videTableauPopupOuvert();
  unfocusZone();
});
// `td` is shared by the tests: an `estGodfest` left at true would start the pulse in the next one.
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'estGodfest'] as const) delete td[cle];
  didacticiel.oublie();
  banc.ferme();
});

/**
 * Lists texts depth first, a parent before its children. Containers without a string `text` add
 * nothing, so the badge yields only its number.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];

/**
 * Loading ends in real time while the page's timers follow the bench, so each retry advances the
 * bench by 20 before looking again.
 */
async function construite(p: Boutique): Promise<void> {
  await vi.waitFor(() => {
    banc.avance(20);
    expect(p.chargementTermine).toBe(true);
  }, { timeout: 15000 });
}

describe('main shop', () => {
  it.each([
    ['no chest: no badge', [1, 30, 141], null],
    ['twelve chests of the three kinds among other items', [29, 29, 29, 29, 142, 142, 142, 143, 143, 143, 143, 143, 1, 30, 144], '12'],
  ] as const)('%s', async (_cas, types, badge) => {
    // The second case holds four 29, three 142 and five 143: 4 + 3 + 5 = 12. Types 30, 141 and 144
    // sit next to counted ones and must not count.
    (td['horsDonjon'] as { Items: Record<string, unknown> }).Items = Object.fromEntries(types.map((Type, i) => [String(i), { Type }]));
    const p = new Boutique();
    p.affiche();
    await construite(p);
    const b = p.btnCoffre!.getChildByLabel('badgeCoffres');
    expect(b ? textes(b) : null).toEqual(badge === null ? null : [badge]);
    expect(p.btnOR?.lieu).toBe('boutiqueSelectionOr');
  });

  it.each([
    ['the slide-in ends first', true],
    ['the tiles are built first', false],
  ])('runs the tutorial step once both are done: %s', async (_cas, glisseAvant) => {
    didacticiel.setEtape(didacticiel.bis, 3);
    const p = new Boutique();
    p.affiche();
    if (glisseAvant) p.transitionPageTermine();
    // In both cases the tiles are not built yet, so the slide-in alone must leave the step at 3.
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(3);
    await construite(p);
    if (!glisseAvant) {
      expect(didacticiel.getEtape(didacticiel.bis)).toBe(3);
      p.transitionPageTermine();
    }
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(4);
  });

  it('pulses the chest tile only during a lucky-day operation', async () => {
    for (const godfest of [false, true]) {
      td['estGodfest'] = godfest;
      // Takes the previous round's shop off the stage, which ends its timers and pulse.
      zone.removeChildren();
      const p = new Boutique();
      p.affiche();
      await construite(p);
      const echelle = p.btnCoffre!.scale.x;
      let max = echelle;
      // 4000 ms covers the first peak: 800 ms before the cycle starts, 2000 ms of pause and 400 ms
      // of growth make 3200 ms.
      for (let t = 0; t < 4000; t += 50) {
        banc.avance(50);
        max = Math.max(max, p.btnCoffre!.scale.x);
      }
      expect(max > echelle * 1.05).toBe(godfest);
    }
  });

  it('plays the tile sweep while the shop is shown and stops it once the shop leaves the stage', async () => {
    const p = new Boutique();
    p.affiche();
    await construite(p);
    const clips = (): AnimatedSprite[] => p.btnCoffre!.parent!.children.flatMap((t) => t.children).filter((c): c is AnimatedSprite => c.label === 'refletTuile');
    expect(clips().length).toBeGreaterThan(0);
    const rend = (): void => banc.app.renderer.render(banc.app.stage);
    // The first sweep starts 7000 ms after the build at the latest, so 7500 ms is enough.
    for (let t = 0; t < 7500 && !clips().some((c) => c.playing); t += 50) banc.avance(50);
    const clip = clips().find((c) => c.playing)!;
    const depart = clip.currentFrame;
    for (let i = 0; i < 3; i++) {
      banc.avance(50);
      rend();
    }
    expect(clip.currentFrame).toBeGreaterThan(depart);
    zone.removeChildren();
    // Off the stage the render hook no longer runs, so 20 more steps must leave the frame
    // unchanged.
    const arret = clip.currentFrame;
    for (let i = 0; i < 20; i++) {
      banc.avance(50);
      rend();
    }
    expect(clip.currentFrame).toBe(arret);
  });

  it('asks for no frame of a hidden sweep, before its first play and between two', async () => {
    const p = new Boutique();
    p.affiche();
    await construite(p);
    const clips = (): AnimatedSprite[] => p.btnCoffre!.parent!.children.flatMap((t) => t.children).filter((c): c is AnimatedSprite => c.label === 'refletTuile');
    const rend = (): void => banc.app.renderer.render(banc.app.stage);
    // The containers whose hook runs at every render of their group, which the loop must then draw.
    const chaqueImage = (): unknown[] => clips().flatMap((c) => (c.parentRenderGroup as unknown as { _onRenderContainers: unknown[] } | null)?._onRenderContainers ?? []);
    // A first render is needed so that the render groups read by `chaqueImage` exist.
    rend();
    expect(clips().length).toBeGreaterThan(0);
    expect(clips().some((c) => chaqueImage().includes(c))).toBe(false);
    let t = 0;
    for (; t < 7500 && !clips().some((c) => c.playing); t += 50) banc.avance(50);
    const clip = clips().find((c) => c.playing)!;
    expect(chaqueImage().includes(clip)).toBe(true);
    for (; t < 20000 && clip.visible; t += 50) {
      banc.avance(50);
      rend();
    }
    expect(clip.visible).toBe(false);
    expect(chaqueImage().includes(clip)).toBe(false);
  });
});
