/*
 * Runs the toolkit's hero and item frames, reward popups, leader recap and particle clouds on a
 * simulated screen, and checks them through their child order, texts, callbacks and pixels. The
 * usual path is to call a display function, let `banc.chargements()` finish pending pictures, move
 * time on with `banc.avance()`, then tap and look at the result. The popup stack, focus zone,
 * veil, particle update list and `td` are shared module state, so they are reset before each test
 * and the tests don't depend on their order. Time moves by explicit steps, so the gaps between
 * `avance` calls are part of what is being checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnimatedSprite, BitmapText, Container, Graphics, ParticleContainer, Sprite, Texture, type Text } from 'pixi.js';
import { StockageMemoire, installeStockage } from '../platform/stockage.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { ajouteAuBacASable, mondeExemple, type BacASableDidacticiel } from './bacASableDidacticiel.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { genereCadreHeros, genereCadreItem, genereCadreStatsHeros } from './cadresHerosItems.ts';
import { didacticiel } from './didacticiel.ts';
import { etatEcranDidacticiel } from './etatEcranDidacticiel.ts';
import { existeFocusZoneEnCours, unfocusZone } from './focusZone.ts';
import { NuageParticule2D, nuageParticuleAMettreAJour, ParticuleLot, ParticuleSprite } from './nuageParticule2D.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from './pileFermeture.ts';
import { affichePopupGain } from './popupGain.ts';
import { affichePopupGainAPMax } from './popupGainAPMax.ts';
import { affichePopupNouveauHeros, etatPopupNouveauHeros } from './popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from './popupRecapUtilisationHeros.ts';
import { policeNom1 } from './policesNom.ts';
import { textureCadre } from './texturesToolkit.ts';
import { etatVoilePopup } from './voileNoirPopup.ts';

let banc: Banc;
/**
 * Length of one frame at 60 per second, about 16.67 ms, in the unit `avance` takes.
 */
const FRAME = 1000 / 60;
/**
 * Red, green, blue and alpha of a screen pixel on which nothing is drawn; the drawing tests
 * compare `banc.pixel` with it.
 */
const FOND = [0x20, 0x20, 0x20, 0xff];

// The awakening sheets are requested just here, while the UI sheet and the fonts are requested
// again before each test. The item-level cases that look for awakening clips rely on this one
// load.
beforeAll(async () => {
  await chargeListe(['images/ui/spriteUI2.json', 'images/animations/spriteFX_awakenCadre.json', 'images/animations/spriteFX_awakenFond1.json', 'images/animations/spriteFX_awakenFond2.json', ...listeFontsUI()]);
});

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  // Some tests write into `td`: a second hero, a village button, a changed list of leader uses.
  // Dropping these keys before the sample world is set keeps such entries from reaching the next
  // test.
  for (const cle of ['items', 'infosClasses', 'heros', 'horsDonjon', 'amis', 'chapitres', 'village'] as const) delete td[cle];
  mondeExemple();
  videTableauPopupOuvert();
  unfocusZone();
  // The veil and closing flags live in modules and outlive the bench. A test may end with its
  // popup still open, so they are put back by hand.
  etatVoilePopup.voileNoirPopup = null;
  etatBoucle.estDansDonjon = false;
  etatPopupNouveauHeros.fermetureEncours = false;
  installeStockage(new StockageMemoire());
  // Emptied in place, because the modules that import this list hold the same array; an imported
  // binding can't be reassigned from here anyway.
  nuageParticuleAMettreAJour.length = 0;
});
afterEach(() => {
  installeStockage(null);
  banc.ferme();
});

/**
 * Taps the centre of an object: bounds starting at x 10 with width 40 give x 30. The frame run
 * first brings positions up to date before the bounds are read, and it also counts as elapsed
 * time, so two taps in a row are about 17 ms apart. Only coordinates are passed on, not the object
 * itself.
 */
function tape(objet: Container): void {
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
}
/**
 * Collects texts depth first, a parent before its children and siblings in drawing order. Several
 * tests compare the whole array with `toEqual`, so that order matters.
 */
const textes = (c: Container): string[] => {
  const t: string[] = [];
  const visite = (n: Container) => {
    // Tests for a string `text` property rather than a class, so `Text` and `BitmapText` both
    // count.
    if (typeof (n as Text).text === 'string') t.push((n as Text).text);
    n.children.forEach((e) => visite(e as Container));
  };
  visite(c);
  return t;
};
/**
 * Returns the first match in depth-first order, the starting object included, or undefined when no
 * label fits.
 */
const parLabel = (c: Container, label: string): Container | undefined => {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
};

describe('hero and item frames', () => {
  // A function rather than a constant: the body of `describe` runs before `beforeEach` has filled
  // `td`, and the sample world is set anew for each test.
  const heros = () => (td['horsDonjon'] as { Heros: Record<string, Record<string, unknown>> }).Heros['1']!;

  it('a fire weapon and a water shield give the split frame, the name in the fire style and the leader mark', () => {
    const cadre = genereCadreHeros(heros(), true, true);
    const sprites = cadre.children as Sprite[];
    // The indexes are the drawing order: right half, left half, portrait, leader mark, and the
    // name last, on top of them all.
    expect(sprites[0]!.texture).toBe(textureCadre('cadre_droite_1_@2X.png'));
    expect(sprites[1]!.texture).toBe(textureCadre('cadre_gauche_2_@2X.png'));
    expect(cadre.children.indexOf(cadre.avatar)).toBe(2);
    expect(sprites[3]!.texture).toBe(textureCadre('iconeLeader_@2X.png'));
    const nom = cadre.children.at(-1) as Text;
    expect(nom.text).toBe('ARVEL');
    // The bottom edge of the name is what is fixed, at 52, so `y` has to follow the height of the
    // text.
    expect(nom.y + nom.height).toBeCloseTo(52, 3);
    // `toBe` asks for the very same style object, not an equal copy.
    expect(nom.style).toBe(policeNom1);
  });

  it('without the name the leader mark is not shown; a friend gets the placeholder picture at 44 × 44, also once it has loaded', async () => {
    // The leader argument stays true and only the name argument is false, so the missing mark
    // comes from the name being off.
    const cadre = genereCadreHeros({ ...heros(), IDFacebook: 5 }, true, false);
    expect(cadre.children.some((c) => (c as Sprite).texture === textureCadre('iconeLeader_@2X.png'))).toBe(false);
    expect([cadre.avatar.x, cadre.avatar.y, cadre.avatar.width, cadre.avatar.height]).toEqual([4, 4, 44, 44]);
    await banc.chargements();
    // A width above 1 shows that the loaded picture is in place. The size is then checked again
    // because a sprite's size is its texture size times its scale: a picture 88 pixels wide needs
    // a scale of 0.5 to stay at 44.
    expect(cadre.avatar.texture.width).toBeGreaterThan(1);
    expect([cadre.avatar.width, cadre.avatar.height]).toEqual([44, 44]);
  });

  // Each row holds the item level, the number of the awakening background, with 0 for none, and
  // its tint, with null for untinted.
  it.each([
    [1, 0, null],
    [5, 1, 0xa3310a],
    [10, 2, null],
  ])('an item of level %i shows awakening background %i (tint %s)', (niveau, n, teinte) => {
    const tuile = genereCadreItem(1, { ID: 3, Type: 1, Niveau: niveau }, null, null, null, 'ActuelSurMax');
    const clips = tuile.children.filter((c): c is AnimatedSprite => c instanceof AnimatedSprite);
    if (n === 0) {
      expect(clips).toHaveLength(0);
    } else {
      // The background clip comes before the frame clip among the children, so the frame is drawn
      // over it.
      expect(clips.map((c) => c.label)).toEqual([`spriteFX_awakenFond${n}`, 'spriteFX_awakenCadre']);
      // White is Pixi's neutral tint, so a null row expects 0xffffff.
      expect(clips[0]!.tint).toBe(teinte ?? 0xffffff);
      expect(clips[1]!.blendMode).toBe('add');
    }
    expect(textes(tuile)).toEqual([`Lvl. ${niveau}/12`]);
  });

  it('a tile of an unowned hero writes the equipped text; masks lie over the icon and over everything', () => {
    // Hero 99 is not among the sample heroes, so the tile shows the equipped text in place of a
    // level.
    const tuile = genereCadreItem(2, { ID: 11, Type: 2, Niveau: 1 }, null, null, 99, null, true, true);
    expect(textes(tuile)).toEqual([lg('EquipeInv').toUpperCase()]);
    // Being the last child puts the grey mask over the whole tile.
    expect(tuile.children.at(-1)?.label).toBe('masqueGris');
    expect(parLabel(tuile, 'masqueRouge')).toBeDefined();
    // With a picture path and no item, the tile falls back to frame 0 and carries no text.
    const vide = genereCadreItem('images/items/MainDroite.png', null);
    expect(textes(vide)).toEqual([]);
    expect((vide.children[0] as Sprite).texture).toBe(textureCadre('cadre_0_@2X.png'));
  });

  it('the hero row shows a gauge of the level done and the weight over the maximum in red', () => {
    const ligne = genereCadreStatsHeros(null, heros(), () => undefined);
    const jauge = parLabel(ligne, 'jaugeXP') as Sprite;
    expect(jauge.scale.x).toBeCloseTo(0.5);
    const poids = parLabel(ligne, 'poidsHeros');
    // The weight 14 is above the maximum 12; the class of the object is what tells this case apart
    // here.
    expect(poids).not.toBeInstanceOf(BitmapText);
    expect((poids as Text).text).toBe('14/12');
    expect(ligne.texteHP.text).toBe('120');
  });

  it('the hero row answers a tap on the portrait and on the statistics with the hero, on a hand with the item', () => {
    const appels: string[] = [];
    // `currentTarget` is the object whose listener is running, not the deepest child hit, so it is
    // the one that carries `IDHeros` or `Slot`.
    const cible = (e: { currentTarget: unknown }) => (e.currentTarget as { IDHeros?: number; Slot?: string });
    const ligne = genereCadreStatsHeros(null, heros(), (e) => appels.push(`heros ${String(cible(e).IDHeros)}`), (e) => appels.push(`main ${String(cible(e).Slot)}`));
    banc.stageUI.addChild(ligne);
    banc.avance(FRAME);
    // The row sits at the stage origin, so these are also positions inside the row: portrait,
    // statistics, right hand, left hand.
    for (const [x, y] of [[20, 20], [250, 40], [75, 20], [125, 20]] as const) {
      banc.presse(x, y, 'mouse');
      banc.relache(x, y, 'mouse');
    }
    expect(appels).toEqual(['heros 1', 'heros 1', 'main MainDroite', 'main MainGauche']);
    ligne.destroy({ children: true });
  });

  it('draws: the frames are on screen', () => {
    banc.stageUI.addChild(genereCadreHeros(heros(), true, true));
    banc.avance(FRAME * 2);
    // The portrait starts at x 4, so a pixel at x 2 belongs to the frame border and not to the
    // picture.
    expect(banc.pixel(2, 26)).not.toEqual(FOND);
  });
});

describe('reward popups', () => {
  it('a treasure whose icon is not cached waits for it, then opens with the same callback; OK calls back once and pops its entry', async () => {
    const appels: string[] = [];
    // False means the popup was put off until its icon is loaded; the callback is kept for that
    // later opening.
    expect(affichePopupGain(3, () => appels.push('fini'))).toBe(false);
    await banc.chargements();
    banc.avance(FRAME);
    const popup = banc.stageUI.children.find((c) => c.label === 'popupGain') as Container;
    expect(popup).toBeDefined();
    expect(textes(popup)).toContain(lg('TresorsTrouves'));
    expect(textes(popup)).toContain('AMULETTE');
    expect(tableauPopupOuvert).toHaveLength(1);
    banc.avance(600);
    tape(parLabel(popup, 'boutonOkGain')!);
    // This second tap lands while the popup is closing. The stack entry is gone at once, but the
    // object is destroyed only later, so the callback must be guarded against running twice.
    tape(parLabel(popup, 'boutonOkGain')!);
    expect(appels).toEqual(['fini']);
    expect(tableauPopupOuvert).toHaveLength(0);
    banc.avance(400);
    expect(popup.destroyed).toBe(true);
  });

  it('gain 0 is gold: "+" and the amount 0; an exclusive popup leaves nothing else active', () => {
    const fond = new Graphics().rect(0, 0, 320, 568).fill(0x002200);
    fond.interactive = true;
    // Placed at index 0, under the popup, to stand for the screen behind it.
    banc.stageUI.addChildAt(fond, 0);
    expect(affichePopupGain(0, null, true, true)).toBeUndefined();
    const popup = banc.stageUI.children.find((c) => c.label === 'popupGain') as Container;
    expect((parLabel(popup, 'montantOr') as Text).text).toBe(`+${lg('NombreOr', { Number: 0 })}`.toUpperCase());
    expect(existeFocusZoneEnCours()).toBe(true);
    expect(fond.interactive).toBe(false);
    // Closes through the stack instead of the button. Focus and interactivity are back with no
    // time advanced, so their release doesn't wait for the closing animation.
    fermePremierePopup();
    expect(existeFocusZoneEnCours()).toBe(false);
    expect(fond.interactive).toBe(true);
  });

  it('a non-exclusive treasure popup leaves the screen under it usable', () => {
    const fond = new Graphics().rect(0, 0, 320, 568).fill(0x002200);
    fond.interactive = true;
    banc.stageUI.addChildAt(fond, 0);
    affichePopupGain(-20, null, false, true);
    expect(fond.interactive).toBe(true);
    expect(existeFocusZoneEnCours()).toBe(false);
  });

  it('the new-hero popup closes once for two fast taps and calls back after the veil', async () => {
    const appels: string[] = [];
    affichePopupNouveauHeros(2, () => appels.push('fini'));
    await banc.chargements();
    banc.avance(600);
    const popup = banc.stageUI.children.find((c) => c.label === 'popupNouveauHeros') as Container;
    expect(textes(popup)).toEqual([lg('NouveauHeros').toUpperCase(), 'ZEZU', `${lg('herosClasse')} GUERRIER`.toUpperCase(), 'OK']);
    expect(tableauPopupOuvert).toHaveLength(1);
    tape(popup);
    tape(popup);
    expect(tableauPopupOuvert).toHaveLength(0);
    // The first tap starts the closing and the second adds one frame, so the checks fall about 317
    // ms and 617 ms after it; the callback has to run between the two.
    banc.avance(300);
    expect(appels).toEqual([]);
    banc.avance(300);
    expect(appels).toEqual(['fini']);
    expect(popup.destroyed).toBe(true);
  });

  it('the new-hero popup of type 5 starts the spell-buying tutorial and never calls back', async () => {
    const h = td['horsDonjon'] as { Heros: Record<string, unknown> };
    h.Heros['2'] = { ID: 2, IDTypeHeros: 3 };
    poseTd({ village: { btnGuilde: banc.stageUI.addChild(new Sprite(textureCadre('cadre_0_@2X.png'))) } });
    // `beforeEach` doesn't reset the tutorial object, so its step is cleared and it is initialised
    // again before the popup opens.
    didacticiel.etapeDidacticielAchatSort = undefined;
    didacticiel.oublie();
    didacticiel.initialise();
    const appels: string[] = [];
    affichePopupNouveauHeros(5, () => appels.push('fini'));
    await banc.chargements();
    banc.avance(600);
    fermePremierePopup();
    banc.avance(800);
    // For this type, control passes to the tutorial's first step, and the caller's callback is
    // dropped.
    expect(appels).toEqual([]);
    expect(didacticiel.etapeDidacticielAchatSort).toBe(1);
    expect(etatEcranDidacticiel.popupDidacticiel?.label).toBe('popupDidacticiel_achatSort1');
    unfocusZone();
  });

  it('the maximum-AP popup replaces only the first "%Number%" and calls back once the veil is gone', () => {
    const appels: string[] = [];
    affichePopupGainAPMax(5, () => appels.push('fini'));
    // Found straight after the call, with no wait for loading.
    const exterieur = banc.stageUI.children.find((c) => c.label === 'popupGainAPMax') as Container;
    expect(textes(exterieur)).toContain(lg('TitrePopupGainAPMax', { Number: 5 }));
    expect(textes(exterieur)).toContain('+5');
    banc.avance(400);
    tape(parLabel(exterieur, 'boutonGainAPMax')!);
    expect(tableauPopupOuvert).toHaveLength(0);
    // The callback is due between 370 ms and 520 ms after the tap, although the stack entry has
    // already gone.
    banc.avance(370);
    expect(appels).toEqual([]);
    banc.avance(150);
    expect(appels).toEqual(['fini']);
  });
});

describe('leader recap', () => {
  it('nothing is shown and the callback runs at once when the uses earned nothing', () => {
    // A use that earned 0 leaves nothing to show, so the function returns undefined and calls back
    // before returning.
    (td['horsDonjon'] as Record<string, unknown>)['informationsUtilisationsLeader'] = [{ GainExperience: 0 }];
    const appels: string[] = [];
    expect(affichePopupRecapUtilisationHeros(() => appels.push('suite'))).toBeUndefined();
    expect(appels).toEqual(['suite']);
  });

  it('shows the total and the friend, holds the focus zone and is not on the close stack', async () => {
    const popup = affichePopupRecapUtilisationHeros()!;
    // The popup object is returned before it is on stage; `conteneur` stays null until its
    // pictures are loaded.
    expect(popup.conteneur).toBeNull();
    await banc.chargements();
    banc.avance(600);
    expect(popup.conteneur).toBe(banc.stageUI);
    expect(textes(popup)).toEqual(expect.arrayContaining(['+', `40 ${lg('XP')}`, 'Mira', ' "Mira la brave" ', 'Sol', 'Les marais']));
    expect(existeFocusZoneEnCours()).toBe(true);
    expect(tableauPopupOuvert).toHaveLength(0);
    // While a recap is open, a second call returns that same object instead of stacking another.
    expect(affichePopupRecapUtilisationHeros()).toBe(popup);
    popup.ferme();
    banc.avance(250);
    const jamais = affichePopupRecapUtilisationHeros()!;
    expect(jamais).not.toBe(popup);
    const rappels: string[] = [];
    // Closed before it was ever shown, the popup calls back at once. The loads that finish
    // afterwards must not put it on stage, hence the check on `parent` below.
    jamais.ferme(() => rappels.push('seul'));
    expect(rappels).toEqual(['seul']);
    await banc.chargements();
    banc.avance(600);
    expect(jamais.parent).toBeNull();
    unfocusZone();
  });
});

describe('2D particle clouds', () => {
  // Without a capacity the cloud is batched; 1999 gives one sprite per particle and 2500 is
  // batched again, so the switch lies above 1999 and no higher than 2500.
  it.each([
    [undefined, ParticleContainer, ParticuleLot],
    [1999, Container, ParticuleSprite],
    [2500, ParticleContainer, ParticuleLot],
  ])('capacity %s gives %o', (capacite, genre, particule) => {
    const nuage = new NuageParticule2D(banc.stageUI, capacite);
    expect(nuage.affichage).toBeInstanceOf(genre);
    expect(nuage.affichage.parent).toBe(banc.stageUI);
    expect(nuage.ajouteParticule(10, 10, 8, 8, 0, 0, 0, 500, Texture.WHITE)).toBeInstanceOf(particule);
  });

  it('additive blending on the particles and on the batched container, unless false is given', () => {
    const additif = new NuageParticule2D(banc.stageUI, 10);
    expect((additif.ajouteParticule(0, 0, 4, 4, 0, 0, 0, 100, Texture.WHITE) as ParticuleSprite).blendMode).toBe('add');
    const lot = new NuageParticule2D(banc.stageUI, 3000);
    // Pixi's light particles have no blend mode of their own, so a batched cloud sets it on the
    // container, while a small cloud sets it on each sprite.
    expect(lot.affichage.blendMode).toBe('add');
    const normal = new NuageParticule2D(banc.stageUI, 3000, null, false);
    expect(normal.affichage.blendMode).not.toBe('add');
    const simple = new NuageParticule2D(banc.stageUI, 10, null, false);
    expect((simple.ajouteParticule(0, 0, 4, 4, 0, 0, 0, 100, Texture.WHITE) as ParticuleSprite).blendMode).not.toBe('add');
  });

  it('a burst is drawn, spreads, and is gone after its particles die; a destroyed cloud leaves the update list', () => {
    const bac: BacASableDidacticiel = ajouteAuBacASable(banc.stageUI);
    bac.ferme();
    const nuage = new NuageParticule2D(banc.stageUI, 100, null, true);
    // The velocities lie on a circle of radius 60, with (60, 0) for `i` = 0, so the burst spreads
    // in all directions from one point.
    for (let i = 0; i < 40; i++) nuage.ajouteParticule(160, 240, 6, 6, 0, Math.cos(i) * 60, Math.sin(i) * 60, 600, Texture.WHITE);
    banc.avance(FRAME * 3);
    expect(banc.pixel(160, 240)).not.toEqual(FOND);
    // Three frames are about 50 ms, so some 750 ms have passed by now, beyond the particles' life
    // of 600.
    banc.avance(700);
    // `children` can be counted because a capacity of 100 gives a plain container; a
    // `ParticleContainer` keeps its particles in a separate list.
    expect(nuage.affichage.children).toHaveLength(0);
    banc.avance(FRAME);
    expect(banc.pixel(160, 240)).toEqual(FOND);
    nuage.detruit();
    banc.avance(FRAME * 2);
    // Checked after two more frames, which leaves the update loop time to drop the destroyed
    // cloud.
    expect(nuageParticuleAMettreAJour).not.toContain(nuage);
  });
});

describe('sandbox corner', () => {
  it('shows frames, a particle burst and, on demand, popups and the tutorial bubble with its arrow and focus zone', async () => {
    const bac = ajouteAuBacASable(banc.stageUI);
    banc.avance(200);
    expect(bac.nuage.affichage.children.length).toBeGreaterThan(0);
    expect(banc.pixel(6, 30)).not.toEqual(FOND);
    tape(bac.boutons['bulle']!);
    banc.avance(400);
    expect(etatEcranDidacticiel.popupDidacticiel?.label).toBe('popupDidacticiel_3900');
    expect(existeFocusZoneEnCours()).toBe(true);
    // The arrow is checked 2000 ms after the tap, well after the bubble itself, which is already
    // there at 400 ms.
    banc.avance(1600);
    expect(etatEcranDidacticiel.flecheDidacticiel?.visible).toBe(true);
    // Tapping the tutorial's target is what releases the focus zone; the treasure button is tapped
    // only after that.
    tape(bac.cible);
    banc.avance(400);
    expect(existeFocusZoneEnCours()).toBe(false);
    tape(bac.boutons['tresor']!);
    await banc.chargements();
    banc.avance(600);
    expect(banc.stageUI.children.some((c) => c.label === 'popupGain')).toBe(true);
    bac.ferme();
  });
});
