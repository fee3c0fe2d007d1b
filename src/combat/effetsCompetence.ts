/**
 * The effects of monster skills: damage, poison and paralysis on the party, heals and temporary
 * boosts on monsters, chains over the board's orbs, summons, polymorphs and the switch between
 * forms. Each effect reports its end exactly once through `fin`, so a skill ends when all its
 * effects have.
 */
import type { EffetCompetence, MonstreEnEffet, MoteurPourEffets, OrbeCompetence } from './types.ts';

/** The leading whole part of a parameter; 0 when there is none. */
export function entierParametre(v: number | string | null | undefined): number {
  // "12abc" gives 12, 2.9 gives 2 and -2.9 gives -2; null becomes an empty text, which parses to
  // NaN and so to 0.
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Calls `fin` once, however many times the returned function runs. */
export function uneFois(fin: () => void): () => void {
  let fait = false;
  return () => {
    if (fait) return;
    // Set before the call, so that `fin` running this function again from inside does nothing.
    fait = true;
    fin();
  };
}

/**
 * Applies to one hop, not to the whole chain: five orbs mean five projectiles of 200 in a row.
 */
const CHAINE_MS = 200;
const PROJECTILE_MS = 400;

/** The orbs a board effect works on: every orb of a kind, or that many orbs at random cells. */
function orbesVisees(moteur: MoteurPourEffets, parametre1: number | string | null): OrbeCompetence[] {
  const texte = String(parametre1 ?? '');
  const n = Number(texte);
  // `Number('')` is 0, so a blank text is tested apart and goes to the lookup by kind. "feu" is
  // not a number and takes the same way.
  if (texte.trim() === '' || !Number.isFinite(n)) return moteur.getOrbesDeType(texte);
  // "45" is held to 30, "-2" to 0, and "2.7" asks for 2.
  return moteur.getOrbesAleatoires(Math.min(30, Math.max(0, Math.trunc(n))));
}

/** Projectiles hop from the monster to each orb in turn; each orb is changed on arrival. */
function chaineOrbes(m: MonstreEnEffet, moteur: MoteurPourEffets, orbes: readonly OrbeCompetence[], change: (o: OrbeCompetence) => void, fin: () => void): void {
  let depart = m.centre();
  const suivante = (i: number): void => {
    const o = orbes[i];
    // Reached past the last orb, and at once for an empty list, so the effect ends even with
    // nothing to hit.
    if (o === undefined) {
      fin();
      return;
    }
    const c = o.centre();
    // The next hop starts only from this arrival callback, which keeps the orbs in order and lets
    // `depart` move on first.
    moteur.creeAnimationProjectile(CHAINE_MS, m.type, depart.x, depart.y, c.x, c.y, () => {
      change(o);
      depart = o.centre();
      suivante(i + 1);
    });
  };
  suivante(0);
}

/** Runs `action` on each living monster of the line in order; `fin` after the last flash ends. */
function surLeGroupe(moteur: MoteurPourEffets, action: (cible: MonstreEnEffet, fin: () => void) => void, fin: () => void): void {
  const cibles = moteur.monstres.filter((x) => !x.estMort && x.pvActuels > 0);
  if (cibles.length === 0) {
    fin();
    return;
  }
  // Counted in full before the first action starts. An action that ends at once would otherwise
  // bring the count to 0 while others are still to run.
  let restants = cibles.length;
  for (const c of cibles) action(c, uneFois(() => {
    if (--restants === 0) fin();
  }));
}

/**
 * Draws without repeats: each pick is spliced out of a copy, so the caller's list is untouched.
 * Asking for more than there are returns them all, and 0 or less returns none. `aleatoire` must
 * stay below 1, or the index falls past the end.
 */
function tireHeros<T>(liste: readonly T[], nb: number, aleatoire: () => number): T[] {
  const reste = [...liste];
  const choisis: T[] = [];
  while (choisis.length < nb && reste.length > 0) choisis.push(reste.splice(Math.floor(aleatoire() * reste.length), 1)[0]!);
  return choisis;
}

export function lanceEffet(m: MonstreEnEffet, moteur: MoteurPourEffets, effet: EffetCompetence, finBrute: () => void): void {
  const fin = uneFois(finBrute);
  const coef = moteur.coefficientDifficulte() / 100;
  // Both are parsed for every effect; where a parameter is a name, its case reads the raw text
  // instead.
  const P1 = entierParametre(effet.parametre1);
  const P2 = entierParametre(effet.parametre2);
  const versEquipe = (surArrivee: () => void): void => {
    const d = m.centre();
    const c = moteur.cibleEquipe();
    moteur.creeAnimationProjectile(PROJECTILE_MS, m.type, d.x, d.y, c.x, c.y, surArrivee);
  };
  switch (effet.typeEffet) {
    case 'degats':
      versEquipe(() => {
        // Difficulty scales `P1` only, and the attack product is floored before `P2` multiplies
        // it. With difficulty 150, P1 20, factors 120 and 150 and P2 2: 30 + 180 × 2 = 390.
        m.infligerDegatsJoueur(P1 * coef + Math.floor((m.facteurAtk * m.facteurAtkTemporaire) / 100) * P2);
        fin();
      });
      return;
    case 'soin':
      m.seSoigner(P1 * coef + (m.pvMax * P2) / 100);
      fin();
      return;
    case 'soinsGroupeMonstre':
      for (const c of moteur.monstres.filter((x) => !x.estMort && x.pvActuels > 0)) c.seSoigner(P1 * coef + (c.pvMax * P2) / 100);
      fin();
      return;
    case 'alterationPlateau':
      chaineOrbes(m, moteur, orbesVisees(moteur, effet.parametre1), (o) => o.setType(String(effet.parametre2 ?? ''), true, null), fin);
      return;
    case 'gelerOrbe':
      chaineOrbes(m, moteur, orbesVisees(moteur, effet.parametre1), (o) => o.activerGel(P2), fin);
      return;
    case 'consumerOrbe':
      chaineOrbes(m, moteur, orbesVisees(moteur, effet.parametre1), (o) => o.activerFlammes(P2), fin);
      return;
    case 'orbesEpines': {
      const degats = Math.trunc(P2 * coef);
      chaineOrbes(m, moteur, orbesVisees(moteur, effet.parametre1), (o) => o.activerEpines(degats), fin);
      return;
    }
    case 'fumeeOrbe': {
      // The orbs are picked at launch, and the smoke reaches them all together on arrival.
      const orbes = orbesVisees(moteur, effet.parametre1);
      versEquipe(() => {
        for (const o of orbes) o.activerFumee();
        fin();
      });
      return;
    }
    case 'poison':
      // The poison is added at once; the projectile is only for show and the effect ends without
      // waiting for it.
      moteur.ajouteAlterationEquipe(moteur.nouvelEmpoisonnement(P1 * coef));
      versEquipe(() => {});
      fin();
      return;
    case 'paralysie':
      for (const h of tireHeros(moteur.heros, P2, () => moteur.aleatoire())) moteur.ajouteAlterationEquipe(moteur.nouvelleParalysie(h, P1));
      fin();
      return;
    case 'invocation': {
      const type = String(effet.parametre1 ?? '');
      // Room is asked for again before each summon, so the loop can stop short of `P2`.
      for (let i = 0; i < P2 && moteur.peutAjouterMonstre(type); i++) {
        const s = moteur.ajouterMonstreTemporaire(type, m);
        if (s === null) break;
        s.ignoreProchainTour = true;
        s.affichage.apparait(s);
      }
      fin();
      return;
    }
    case 'polymorphe': {
      const type = String(effet.parametre1 ?? '');
      // `IDItemDrop` is left out altogether when the monster has none, rather than set to
      // undefined.
      const datas = { Type: type, idDansDonjon: `${String(m.idDansDonjon)}alt${type}`, ...(m.idItemDrop !== undefined ? { IDItemDrop: m.idItemDrop } : {}) };
      const nouveau = moteur.creerMonstre(datas, false, true);
      if (nouveau === null) {
        fin();
        return;
      }
      nouveau.affichage.disparait(nouveau, undefined, true);
      // Rounded up: 33% of 250 is 82.5, so 83. A small positive share still leaves at least 1
      // life.
      nouveau.pvActuels = Math.ceil((nouveau.pvMax * P2) / 100);
      nouveau.ignoreProchainTour = true;
      moteur.transformeMonstre(m, nouveau, () => {
        nouveau.affichage.updateBarreVie(nouveau);
        fin();
      });
      return;
    }
    case 'forme2':
    case 'forme1': {
      const autre = effet.typeEffet === 'forme2' ? m.forme2 : m.forme1;
      if (autre === null) {
        fin();
        return;
      }
      moteur.transformeMonstre(m, autre, () => {
        // `P2` is a share of the life the other form lacks: at 50 of 200 with P2 40 it regains 60.
        autre.seSoigner(((autre.pvMax - autre.pvActuels) * P2) / 100);
        autre.ignoreProchainTour = true;
        fin();
      });
      return;
    }
    case 'upArmure':
      m.gagneArmureTemporaire(P1 * coef, P2, fin);
      return;
    case 'upArmureGroupe':
      surLeGroupe(moteur, (c, f) => c.gagneArmureTemporaire(P1, P2, f), fin);
      return;
    case 'upDegat':
      m.gagneDegatsTemporaire(P1, P2, fin);
      return;
    case 'upDegatGroupe':
      surLeGroupe(moteur, (c, f) => c.gagneDegatsTemporaire(P1, P2, f), fin);
      return;
    case 'absorptionElement':
      m.gagneAbsorption(String(effet.parametre1 ?? ''), P2, fin);
      return;
    default:
      moteur.diagnostic(`Competence a effet inconnu (${effet.typeEffet})`);
      // An unknown effect must still end, or the skill would wait for it.
      fin();
  }
}
