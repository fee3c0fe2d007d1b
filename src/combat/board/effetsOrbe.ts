/**
 * The orbs' lasting effects: frost, smoke, flames and thorns as flags with their overlays, and
 * the reactions of the cursed and ash kinds. They live on the orbs; the board calls the hooks
 * of `EffetsOrbe` at the moments they react (a player's move, a disappearance, the end-of-turn
 * count, a fight's end, a spell's dissipation) and monster skills start them.
 */
import { nomSonAleatoire, sonAttaqueZone } from '../elements.ts';
import { Animation } from './Animation.ts';
import { aleatoirePlateau } from './aleatoire.ts';
import { contextePlateau as ctx, type EffetsOrbe } from './contextePlateau.ts';
import { crochetsPlateau as crochets } from './crochetsPlateau.ts';
import type { ElementScene, OrbeAEffets } from './types.ts';

/** Frame counts of the effect clips. */
const CLES: Readonly<Record<string, number>> = {
  spriteFX_orbeGlace: 15,
  spriteFX_brume: 20,
  spriteFX_orbeEnFeu: 29,
  spriteFX_epines: 12,
  spriteFX_orbeCarbonisee: 19,
};
export const FADE_EFFET_MS = 500;
const PROJECTILE_MS = 400;

/** A whole number read from a count or its text ("3", "3.7" and 3 are 3); anything else is 0. */
export function entier(v: number | string | null | undefined): number {
  // Text is read up to its first non-digit, so "3.7" gives 3, and null becomes text that holds no
  // number. Numbers skip the parsing and are cut by `Math.trunc`; NaN and infinities end as 0.
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function clip(orbe: OrbeAEffets, nom: string, dureeBase: number, boucle: boolean, fin: (() => void) | null): Animation | null {
  // Without a sprite there is nothing to attach the clip to. Callers must accept null, and `fin`
  // is then not called.
  if (!orbe.sprite) return null;
  const a = new Animation(nom, dureeBase * ctx.game.vitesseJeu, CLES[nom] ?? 0, orbe.sprite, fin, boucle);
  ctx.game.trierZIndexElements();
  return a;
}

/** Ends an overlay: off the stage now, or after its alpha has faded to 0. */
function termineOverlay(o: ElementScene | null, instantanne: boolean): void {
  if (!o) return;
  // Works on the captured overlay, because callers clear the orb's field right away while the fade
  // is still running. The check avoids destroying an overlay that something else destroyed during
  // the fade.
  const retire = () => {
    ctx.game.removeElementToStage(o);
    if (!o.destroyed) o.destroy();
  };
  if (instantanne) retire();
  else ctx.interpoleOpacite(o, 0, FADE_EFFET_MS * ctx.game.vitesseJeu, retire);
}

/** A held orb whose mist, flames or thorns end gets its held look back. */
function restaureTenue(orbe: OrbeAEffets, instantanne: boolean): void {
  // An orb that is not held needs no restoring here. The values 0.2 and 0.5 are the ghost's and
  // the sprite's opacity while held.
  if (!orbe.estSelectionne) return;
  const d = instantanne ? 0 : FADE_EFFET_MS * ctx.game.vitesseJeu;
  if (orbe.spriteGhost) ctx.interpoleOpacite(orbe.spriteGhost, 0.2, d, null);
  if (orbe.sprite) ctx.interpoleOpacite(orbe.sprite, 0.5, d, null);
}

function sonZone(element: string): void {
  // A null name means there is no sound to play for this element, and the effect goes on silently.
  const nom = nomSonAleatoire(sonAttaqueZone, element, aleatoirePlateau);
  if (nom !== null) ctx.sons.jouer(nom);
}

/** Hurts the party from the orb: the damage now, and a projectile to the life bar. */
function blesse(orbe: OrbeAEffets, degats: number, idElement: number, elementProjectile: string): void {
  const combat = crochets.rpgEngine;
  // The damage does not wait for the projectile, which is only shown and gets no callback. The
  // last argument switches the party's defence off.
  combat.infligeDegatsJoueur(degats, idElement, true);
  const c = orbe.centre();
  const cible = combat.cibleEquipe();
  combat.creeAnimationProjectile(PROJECTILE_MS, elementProjectile, c.x, c.y, cible.x, cible.y);
}

// --- frost -------------------------------------------------------------------------------

export function activerGel(orbe: OrbeAEffets, duree: number | string): void {
  if (ctx.game.combatTermine) return;
  orbe.estGele = true;
  // The extra one covers the end-of-turn count that follows at once when a monster sets the frost:
  // a duration of 2 is stored as 3. Freezing a frozen orb starts the count again.
  orbe.dureeGel = entier(duree) + 1;
  let glace = orbe.spriteGlace;
  if (!glace) {
    glace = ctx.graphismes.sprite('calqueGlace_@2X.png');
    glace.tag = 'orbePrio';
    orbe.spriteGlace = glace;
  }
  const c = orbe.centre();
  glace.x = c.x - glace.width / 2;
  glace.y = c.y - glace.height / 2;
  glace.alpha = 0;
  // An overlay kept from an earlier frost may already be on the stage; removing it first avoids
  // having it there twice.
  ctx.game.removeElementToStage(glace);
  ctx.game.addElementToStage(glace);
  const g = glace;
  clip(orbe, 'spriteFX_orbeGlace', 500, false, () => {
    // If the orb thawed while the clip ran, its overlay is now null or a newer one, and the old
    // ice must not light up again.
    if (orbe.spriteGlace === g) g.alpha = 0.8;
  });
  sonZone('lumiere');
}

export function desactiverGel(orbe: OrbeAEffets, instantanne: boolean): boolean {
  if (!orbe.estGele) return false;
  orbe.dureeGel = 0;
  orbe.estGele = false;
  termineOverlay(orbe.spriteGlace, instantanne);
  // Cleared at once even when the ice is still fading, so a new frost during the fade gets its own
  // sprite.
  orbe.spriteGlace = null;
  return true;
}

export function updateGel(orbe: OrbeAEffets): void {
  orbe.dureeGel -= 1;
  // A count of 1 reaches 0 here and the ice fades out; higher counts only go down.
  if (orbe.dureeGel <= 0) desactiverGel(orbe, false);
}

// --- smoke -------------------------------------------------------------------------------

export function activerFumee(orbe: OrbeAEffets): boolean {
  if (orbe.estFumee) return false;
  orbe.estFumee = true;
  // The flag stays on even when no clip could be made, so the overlay may be null on a smoky orb.
  orbe.spriteFumee = clip(orbe, 'spriteFX_brume', 1000, true, null)?.movieClip ?? null;
  // Smoke arriving on an orb already in the hand hides it at once and leaves only the mist at half
  // opacity.
  if (orbe.estSelectionne) {
    if (orbe.sprite) orbe.sprite.alpha = 0;
    if (orbe.spriteGhost) orbe.spriteGhost.alpha = 0;
    if (orbe.spriteFumee) orbe.spriteFumee.alpha = 0.5;
  }
  return true;
}

export function desactiverFumee(orbe: OrbeAEffets, instantanne: boolean): boolean {
  if (!orbe.estFumee) return false;
  orbe.estFumee = false;
  termineOverlay(orbe.spriteFumee, instantanne);
  orbe.spriteFumee = null;
  restaureTenue(orbe, instantanne);
  return true;
}

// --- flames ------------------------------------------------------------------------------

export function activerFlammes(orbe: OrbeAEffets, duree: number | string): boolean {
  if (ctx.game.combatTermine) return false;
  // Written before the check below, so new flames on a burning orb renew its count although the
  // answer is false.
  orbe.dureeFlammes = entier(duree) + 1;
  if (orbe.estEnFlammes) return false;
  orbe.estEnFlammes = true;
  // `clip` multiplies the duration by the game speed, so dividing here cancels it and the loop
  // keeps its 800 ms: at a speed of 0.5, 1600 × 0.5 = 800.
  orbe.spriteFlammes = clip(orbe, 'spriteFX_orbeEnFeu', 800 / ctx.game.vitesseJeu, true, null)?.movieClip ?? null;
  return true;
}

export function desactiverFlammes(orbe: OrbeAEffets, instantanne: boolean): boolean {
  if (!orbe.estEnFlammes) return false;
  orbe.estEnFlammes = false;
  termineOverlay(orbe.spriteFlammes, instantanne);
  orbe.spriteFlammes = null;
  restaureTenue(orbe, instantanne);
  return true;
}

export function updateFlammes(orbe: OrbeAEffets): void {
  orbe.dureeFlammes -= 1;
  if (orbe.dureeFlammes > 0) return;
  // The flames go out before the kind changes, so the ash orb is no longer marked as burning and
  // stops hurting when moved.
  desactiverFlammes(orbe, false);
  orbe.setType('cendre', false, null);
}

// --- thorns ------------------------------------------------------------------------------

export function activerEpines(orbe: OrbeAEffets, degats: number | string): boolean {
  // Replaced even when thorns are already on; only the overlay is left alone in that case.
  orbe.degatsEpines = entier(degats);
  if (orbe.estEpines) return false;
  orbe.estEpines = true;
  // Runs at the clip's end and reads `a`, so it must not be called before `clip` has returned.
  const a = clip(orbe, 'spriteFX_epines', 1000, false, () => {
    const s = orbe.spriteEpines;
    // Thorns ended or renewed in the meantime have another overlay or none, and this clip must not
    // come back.
    if (s !== a?.movieClip || !orbe.estEpines) return;
    if (ctx.game.mode === 'exploration' || crochetsPlateauFini()) return;
    // Frames count from 0, so the 12-frame clip stops on frame 11 and is put back on the stage as
    // the lasting picture of the thorns.
    a.movieClip.gotoAndStop((CLES['spriteFX_epines'] ?? 1) - 1);
    ctx.game.addElementToStage(a.movieClip);
  });
  orbe.spriteEpines = a?.movieClip ?? null;
  return true;
}

function crochetsPlateauFini(): boolean {
  return ctx.moteur.combatTermine;
}

export function desactiverEpines(orbe: OrbeAEffets, instantanne: boolean): boolean {
  if (!orbe.estEpines) return false;
  // `degatsEpines` is left untouched, which lets thorns kept after a fight come back with the same
  // damage.
  orbe.estEpines = false;
  termineOverlay(orbe.spriteEpines, instantanne);
  orbe.spriteEpines = null;
  restaureTenue(orbe, instantanne);
  return true;
}

// --- the board's hooks -------------------------------------------------------------------

function pourcentVieMax(pourcent: number): number {
  // Taken from the maximum life, not the current one, and not rounded here: 5 percent of 1000 is
  // 50.
  return (crochets.rpgEngine.vieMaxGroupe * pourcent) / 100;
}

export const effetsOrbeCombat: EffetsOrbe = {
  deplaceeParJoueur(orbe) {
    // Smoke ends on the first step, whether or not the orb hurts. An orb with both flames and
    // thorns then strikes twice, fire first.
    desactiverFumee(orbe, false);
    const p = crochets.rpgEngine.parametresOrbes();
    if (orbe.estEnFlammes) blesse(orbe, pourcentVieMax(p.PourcentageDegatOrbeFeu), 1, 'feu');
    if (orbe.estEpines) blesse(orbe, orbe.degatsEpines, 3, 'nature');
  },
  disparition(orbe) {
    // Thorns are not ended here, unlike the three other effects.
    desactiverGel(orbe, false);
    desactiverFumee(orbe, false);
    desactiverFlammes(orbe, false);
    // Only the cursed kind strikes as it vanishes; the other kinds just lose their effects.
    if (orbe.type === 'maudite') blesse(orbe, pourcentVieMax(crochets.rpgEngine.parametresOrbes().PourcentageDegatOrbeMaudite), 7, 'nature');
  },
  regenere(orbe) {
    // Kept states come back with their clips; each kept count is one higher, as a new start.
    if (orbe.estGele) {
      const d = orbe.dureeGel;
      // The fight must no longer be marked as over at this point: the start functions for frost
      // and flames refuse then, and the flag just cleared would stay off.
      orbe.estGele = false;
      activerGel(orbe, d);
    }
    if (orbe.estEnFlammes) {
      const d = orbe.dureeFlammes;
      // `activerFlammes` stops early on a burning orb without making a clip, so the flag has to be
      // cleared first. The same holds for thorns below.
      orbe.estEnFlammes = false;
      activerFlammes(orbe, d);
    }
    if (orbe.estEpines) {
      orbe.estEpines = false;
      activerEpines(orbe, orbe.degatsEpines);
    }
  },
  // Only frost and flames have a count; smoke and thorns last until something ends them.
  finDeTour(orbe) {
    if (orbe.estGele) updateGel(orbe);
    if (orbe.estEnFlammes) updateFlammes(orbe);
  },
  desactiveEffets(orbe, instantanne, memoriser) {
    // Without `memoriser` nothing is kept. With it, frost, flames and thorns lose their overlays
    // but keep their flags, ready for `regenere`, and smoke is dropped for good.
    if (!memoriser) {
      desactiverGel(orbe, instantanne);
      desactiverFumee(orbe, instantanne);
      desactiverFlammes(orbe, instantanne);
      desactiverEpines(orbe, instantanne);
      return;
    }
    if (orbe.estGele) {
      // `desactiverGel` sets the count to 0, so it is saved before and written back after.
      const d = orbe.dureeGel;
      desactiverGel(orbe, false);
      orbe.estGele = true;
      orbe.dureeGel = d;
    }
    desactiverFumee(orbe, false);
    if (orbe.estEnFlammes) {
      const d = orbe.dureeFlammes;
      desactiverFlammes(orbe, false);
      orbe.estEnFlammes = true;
      orbe.dureeFlammes = d;
    }
    if (orbe.estEpines) {
      // The thorns' overlay goes at once, while ice and flames fade, whatever `instantanne` says
      // in this branch.
      desactiverEpines(orbe, true);
      orbe.estEpines = true;
    }
  },
  devientCendre(orbe) {
    sonZone('cendre');
    // The clip plays once and is not stored on the orb, so ending the orb's effects does not touch
    // it.
    clip(orbe, 'spriteFX_orbeCarbonisee', 1000, false, null);
  },
  // Ends one effect by its name, or all four with 'effetOrbe', in each case with a fade. Unknown
  // names do nothing.
  supprime(orbe, nom) {
    if (nom === 'gelerOrbe') desactiverGel(orbe, false);
    else if (nom === 'fumeeOrbe') desactiverFumee(orbe, false);
    else if (nom === 'flammesOrbe') desactiverFlammes(orbe, false);
    else if (nom === 'effetOrbe') effetsOrbeCombat.desactiveEffets(orbe, false, false);
  },
};
