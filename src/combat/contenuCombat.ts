/**
 * Checks the content tables a fight reads as they arrive from their JSON files. A bad entry is
 * left out with a warning naming the table, the key and the field; the rest of the table stands.
 */
import type {
  CompetenceMonstre, ContenuCombat, EffetCompetence, EntreeCompetenceMonstre, Intervention, ParametresCombat, Sort, TypeMonstre,
} from './types.ts';

export type Avertit = (message: string) => void;

/**
 * Marks a fault in the content itself. `table` catches this class alone, so an exception of
 * another kind still stops the load.
 */
class EntreeInvalide extends Error {}

/**
 * Arrays need their own test because `typeof []` is also 'object'. `champ` is only the label for
 * the message here, while the readers below also use it as the key to look up.
 */
function objet(v: unknown, champ: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new EntreeInvalide(`${champ}: not an object`);
  return v as Record<string, unknown>;
}
/**
 * The default stands in for an absent field only: without `XP` a monster gets 0, but `"XP": "12"`
 * or null throws, since nothing is converted. The finite test matters even for JSON, where 1e999
 * parses to Infinity.
 */
function nombre(o: Record<string, unknown>, champ: string, defaut?: number): number {
  const v = o[champ];
  if (v === undefined && defaut !== undefined) return defaut;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new EntreeInvalide(`${champ}: not a number`);
  return v;
}
/** A monster of no life would count as dead from the start: its fight is won untouched. */
function positif(o: Record<string, unknown>, champ: string): number {
  const v = nombre(o, champ);
  if (v <= 0) throw new EntreeInvalide(`${champ}: not above 0`);
  return v;
}
/**
 * A default goes through the same check as a read value, so it must itself be whole and at least
 * `min`.
 */
function entier(o: Record<string, unknown>, champ: string, min: number, defaut?: number): number {
  const v = nombre(o, champ, defaut);
  if (!Number.isInteger(v) || v < min) throw new EntreeInvalide(`${champ}: not a whole number of at least ${min}`);
  return v;
}
function texte(o: Record<string, unknown>, champ: string, defaut?: string): string {
  const v = o[champ];
  if (v === undefined && defaut !== undefined) return defaut;
  if (typeof v !== 'string') throw new EntreeInvalide(`${champ}: not a text`);
  return v;
}
function booleen(o: Record<string, unknown>, champ: string, defaut: boolean): boolean {
  const v = o[champ];
  if (v === undefined) return defaut;
  if (typeof v !== 'boolean') throw new EntreeInvalide(`${champ}: not a boolean`);
  return v;
}
/**
 * An absent list reads as empty, whereas an explicit null is refused.
 */
function liste(o: Record<string, unknown>, champ: string): unknown[] {
  const v = o[champ];
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new EntreeInvalide(`${champ}: not a list`);
  return v;
}
/**
 * Takes the value rather than the record. Absent and null both become null, so later code has one
 * empty case to handle. A text such as "3" stays a text; `entierParametre` turns it into a number
 * when an effect runs.
 */
function parametre(v: unknown, champ: string): number | string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new EntreeInvalide(`${champ}: neither a number nor a text`);
}

/**
 * Shared by a monster's `type` and a spell's `element`; 'vie' is an orb kind but is refused in
 * both.
 */
const ELEMENTS_MONSTRE = new Set(['feu', 'eau', 'nature', 'lumiere', 'tenebres', 'cendre', 'maudite', 'neutre']);

/**
 * A throw anywhere inside, even in one condition of one skill, drops the whole monster.
 */
function typeMonstre(v: unknown): TypeMonstre {
  const o = objet(v, 'entry');
  const type = texte(o, 'type');
  if (!ELEMENTS_MONSTRE.has(type)) throw new EntreeInvalide(`type: unknown element "${type}"`);
  const modele = texte(o, 'modele');
  // Letters, digits, underscore and hyphen only: a slash, a dot, a space or an empty name fails.
  if (!/^[\w-]+$/.test(modele)) throw new EntreeInvalide('modele: not a plain image name');
  const competences: EntreeCompetenceMonstre[] = liste(o, 'competences').map((c, i) => {
    const e = objet(c, `competences[${i}]`);
    return {
      ID: entier(e, 'ID', 0),
      probabilite: nombre(e, 'probabilite'),
      conditions: liste(e, 'conditions').map((k, j) => {
        const ko = objet(k, `competences[${i}].conditions[${j}]`);
        return { typeCondition: texte(ko, 'typeCondition'), parametre: parametre(ko['parametre'], 'parametre') };
      }),
    };
  });
  // Only `pv` must be above 0; attack and defence may be any finite number, negative ones
  // included. The last argument of the other readers is the value used when the field is absent,
  // so a monster without `tailleDonjon` gets 0.5.
  return {
    nom: texte(o, 'nom'), type, modele,
    pv: positif(o, 'pv'), attaque: nombre(o, 'attaque'), defense: nombre(o, 'defense'),
    initiative: entier(o, 'initiative', 1), XP: nombre(o, 'XP', 0), slots: entier(o, 'slots', 1),
    estGrand: booleen(o, 'estGrand', false), taille: nombre(o, 'taille', 0), tailleDonjon: nombre(o, 'tailleDonjon', 0.5),
    hauteurTexte: nombre(o, 'hauteurTexte', 0), competences,
  };
}

function competenceMonstre(v: unknown, cle: string): CompetenceMonstre {
  const o = objet(v, 'entry');
  const ID = entier(o, 'ID', 0);
  // The comparison is between texts, so key "07" with ID 7 is refused: `String(7)` is "7".
  if (String(ID) !== cle) throw new EntreeInvalide(`ID: ${ID} differs from its key`);
  // `typeEffet` may be any text here. An unknown one gets through and is reported by `lanceEffet`
  // only when the skill runs.
  const effets: EffetCompetence[] = liste(o, 'effets').map((e, i) => {
    const eo = objet(e, `effets[${i}]`);
    return { typeEffet: texte(eo, 'typeEffet'), parametre1: parametre(eo['parametre1'], 'parametre1'), parametre2: parametre(eo['parametre2'], 'parametre2') };
  });
  // The first 0 is the minimum, the second the value when the field is absent.
  return { ID, nom: texte(o, 'nom'), effets, tempsRechargement: entier(o, 'tempsRechargement', 0, 0) };
}

function sort(v: unknown, cle: string): Sort {
  const o = objet(v, 'entry');
  const ID = entier(o, 'ID', 0);
  if (String(ID) !== cle) throw new EntreeInvalide(`ID: ${ID} differs from its key`);
  const element = texte(o, 'element');
  if (!ELEMENTS_MONSTRE.has(element)) throw new EntreeInvalide(`element: unknown element "${element}"`);
  const IDGraph = o['IDGraph'];
  // Either a whole number, negative ones included, or a plain name. The value keeps the type it
  // came with, so readers must accept both.
  if (!(typeof IDGraph === 'number' && Number.isInteger(IDGraph)) && !(typeof IDGraph === 'string' && /^[\w-]+$/.test(IDGraph))) {
    throw new EntreeInvalide('IDGraph: not a plain image id');
  }
  const effets: EffetCompetence[] = liste(o, 'effets').map((e, i) => {
    const eo = objet(e, `effets[${i}]`);
    return { typeEffet: texte(eo, 'typeEffet'), parametre1: parametre(eo['parametre1'], 'parametre1'), parametre2: parametre(eo['parametre2'], 'parametre2') };
  });
  // Without an `animation` the element's name is used: a 'feu' spell gets 'feu'.
  return {
    ID, nom: texte(o, 'nom'), description: texte(o, 'description', ''), IDGraph, element,
    nombreTours: entier(o, 'nombreTours', 0), animation: texte(o, 'animation', element), effets,
  };
}

function intervention(v: unknown): Intervention {
  const o = objet(v, 'entry');
  const caractere = texte(o, 'CaractereHeros', '');
  // This is the form `getTypeHerosEquipeAvecCaractere` cuts up: "Sagesse+" gives the field
  // "Sagesse" and the sign that asks for the highest value. An empty text means no trait, and the
  // entry's own portrait is kept.
  if (caractere !== '' && !/^\w+[+-]$/.test(caractere)) throw new EntreeInvalide('CaractereHeros: not a field name and "+" or "-"');
  // -1 is allowed because `portraitIntervention` turns it into portrait 1.
  return {
    IDPortraitHeros: entier(o, 'IDPortraitHeros', -1), CaractereHeros: caractere,
    Texte: texte(o, 'Texte'), DureeAffichage: entier(o, 'DureeAffichage', 0),
  };
}

/**
 * Runs one reader over each entry and returns a fresh record under the same keys. The reader also
 * gets the key; those that don't compare it simply take one parameter.
 */
function table<T>(nom: string, brut: unknown, lit: (v: unknown, cle: string) => T, avertit: Avertit): Record<string, T> {
  const resultat: Record<string, T> = {};
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) {
    avertit(`content ${nom}: not a table keyed by id; no entry read`);
    return resultat;
  }
  for (const [cle, valeur] of Object.entries(brut)) {
    // The `try` sits inside the loop so that a bad entry costs only itself.
    try {
      resultat[cle] = lit(valeur, cle);
    } catch (e) {
      if (!(e instanceof EntreeInvalide)) throw e;
      avertit(`content ${nom}: entry "${cle}" left out (${e.message})`);
    }
  }
  return resultat;
}

export function valideMonstres(brut: unknown, avertit: Avertit): Record<string, TypeMonstre> {
  return table('monstres', brut, typeMonstre, avertit);
}
export function valideCompetencesMonstres(brut: unknown, avertit: Avertit): Record<string, CompetenceMonstre> {
  return table('competencesMonstres', brut, competenceMonstre, avertit);
}
export function valideSorts(brut: unknown, avertit: Avertit): Record<string, Sort> {
  return table('sorts', brut, sort, avertit);
}
export function valideInterventions(brut: unknown, avertit: Avertit): Record<string, Intervention> {
  return table('interventions', brut, intervention, avertit);
}

/**
 * The keys double as the list of fields `valideParametres` reads: a field added here is read from
 * the file as well.
 */
export const PARAMETRES_PAR_DEFAUT: ParametresCombat = {
  PourcentageCompetencesAffinites: 0, PourcentageDegatOrbeFeu: 0, PourcentageDegatOrbeMaudite: 0,
};

/** The fight's fields of `parametres`; a missing or bad field counts 0 with a warning. */
export function valideParametres(brut: unknown, avertit: Avertit): ParametresCombat {
  // Works on a copy, since the loop below writes into it and the exported defaults must keep their
  // zeros.
  const resultat = { ...PARAMETRES_PAR_DEFAUT };
  const o = typeof brut === 'object' && brut !== null && !Array.isArray(brut) ? brut as Record<string, unknown> : null;
  if (o === null) avertit('content parametres: not a record; fight values count 0');
  for (const champ of Object.keys(resultat) as (keyof ParametresCombat)[]) {
    // With no record every lookup gives undefined and the zeros stay. The single warning above
    // then covers them, instead of one for each field.
    const v = o?.[champ];
    if (typeof v === 'number' && Number.isFinite(v)) resultat[champ] = v;
    else if (o !== null) avertit(`content parametres: ${champ} missing or not a number; counts 0`);
  }
  return resultat;
}

/** Parses the five content files' texts (JSON, never run) into the fight's tables. */
export function lisContenuCombat(textes: { monstres: string; competencesMonstres: string; sorts: string; interventions: string; parametres: string },
  avertit: Avertit): ContenuCombat {
  // Each content file holds one table under its own name: { "monstres": { … } }.
  const json = (nom: string, t: string): unknown => {
    let brut: unknown;
    try {
      brut = JSON.parse(t) as unknown;
    } catch {
      // Returning null lets the other files load. The validator that receives it warns again, so a
      // broken file yields two warnings and an empty table, or zeros for `parametres`.
      avertit(`content ${nom}: not JSON`);
      return null;
    }
    // Only an own key counts, not a name inherited from the object prototype.
    if (typeof brut === 'object' && brut !== null && !Array.isArray(brut) && Object.hasOwn(brut, nom)) {
      return (brut as Record<string, unknown>)[nom];
    }
    avertit(`content ${nom}: the file does not hold the table "${nom}"`);
    return null;
  };
  return {
    monstres: valideMonstres(json('monstres', textes.monstres), avertit),
    competencesMonstres: valideCompetencesMonstres(json('competencesMonstres', textes.competencesMonstres), avertit),
    sorts: valideSorts(json('sorts', textes.sorts), avertit),
    interventions: valideInterventions(json('interventions', textes.interventions), avertit),
    parametres: valideParametres(json('parametres', textes.parametres), avertit),
  };
}
