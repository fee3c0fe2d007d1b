import * as fs from 'node:fs';
import * as path from 'node:path';
import { verifieCarte, type CarteMonde } from './carteMonde.ts';
import { gele } from './gele.ts';
import { verifieMonde } from './verificationMonde.ts';

/**
 * The fixture world: JSON files in one folder, checked by hand when the server starts and
 * then frozen. Files:
 * - `joueur.json` (required): the record a new player starts with; "Ecus" and "Gemmes" are
 *   whole numbers ≥ 0, the collections ("Heros", "Items", "Variables", "Quetes", …) maps or lists.
 * - `comptes.json`, `heros.json`, `items.json`, `villes.json`, `quetes.json`, `donjons.json`,
 *   `dialogues.json`, `boutique.json`, `tiragesCoffres.json` (what each chest code gives),
 *   `aventures.json` (player-made adventures: per ID its code, creator, level, rating, age in
 *   minutes before the server started, titles by language and quests),
 *   `forge.json` (per target type: a merge's price per fodder item, the type it turns into at its
 *   top level) (optional): tables mapping a whole-number ID to a record;
 *   a record's own "ID", when it has one, equals its key.
 * - `amisSociaux.json` (optional): the stand-in social network's friends of every user, with their game data
 *   and the gifts and requests each has sent.
 * - `carte.json` (optional): the world grid (`carteMonde.ts` checks it).
 * - `etats.json` (optional): named account states, each a partial player record laid over
 *   `joueur.json`: a test can start the next new account from one, or a whole server (`avecEtatDepart`).
 * - `contenus/*.json` (optional): content files, by name without ".json"; each an object or a list.
 * - `public/` (optional): files served as they are at the root of the site (fixture dungeons
 *   under `labyrinthe/`, fixture meshes under `amenagements/`); not read here.
 * Any other JSON file is refused, so a misspelt name cannot go unnoticed. Then the world is held
 * to what a player can meet (`verificationMonde.ts`): a world that names a missing item type or
 * dialogue node is refused with every fault listed.
 */

export type Enregistrement = Readonly<Record<string, unknown>>;
export type Table = Readonly<Record<string, Enregistrement>>;

export const TABLES = ['comptes', 'heros', 'items', 'villes', 'quetes', 'donjons', 'dialogues', 'boutique', 'tiragesCoffres', 'forge', 'amisSociaux', 'aventures'] as const;
export type NomTable = (typeof TABLES)[number];

export interface ModeleJoueur extends Enregistrement {
  readonly Ecus: number;
  readonly Gemmes: number;
  readonly Heros: Readonly<Record<string, unknown>>;
  readonly Items: Readonly<Record<string, unknown>>;
  readonly Variables: Readonly<Record<string, unknown>>;
  readonly Quetes: Readonly<Record<string, unknown>>;
}

export interface MondeFixtures {
  readonly joueur: ModeleJoueur;
  readonly tables: Readonly<Record<NomTable, Table>>;
  readonly contenus: Readonly<Record<string, unknown>>;
  readonly carte?: CarteMonde;
  readonly etats: Readonly<Record<string, Enregistrement>>;
}

export class ErreurFixture extends Error {
  constructor(
    readonly fichier: string,
    readonly champ: string,
    detail: string,
  ) {
    super(`fixtures: ${fichier}${champ ? ` field "${champ}"` : ''}: ${detail}`);
    this.name = 'ErreurFixture';
  }
}

const COLLECTIONS_JOUEUR_OBLIGATOIRES = ['Heros', 'Items', 'Variables', 'Quetes'] as const;
const COLLECTIONS_JOUEUR_MAPS = ['Sorts', 'Amis', 'HerosTaverne', 'QuetesVilles'] as const;
const COLLECTIONS_JOUEUR_LISTES = ['Lieux', 'BonusActifs', 'IncentivesDisponibles', 'PackDisponibles'] as const;

export function chargeFixtures(dossier: string): MondeFixtures {
  if (!fs.existsSync(dossier)) throw new ErreurFixture(dossier, '', 'folder not found');
  const tables = Object.fromEntries(TABLES.map((nom) => [nom, {}])) as Record<NomTable, Table>;
  let joueur: ModeleJoueur | undefined;
  let carte: CarteMonde | undefined;
  let etats: Record<string, Enregistrement> = {};
  const fichiers = fs.readdirSync(dossier).filter((nom) => nom.endsWith('.json')).sort();
  for (const nom of fichiers) {
    const base = nom.slice(0, -'.json'.length);
    const brut = litJson(path.join(dossier, nom), nom);
    if (base === 'joueur') joueur = verifieJoueur(brut, nom);
    else if (base === 'carte') carte = verifieCarte(brut, (champ, detail) => new ErreurFixture(nom, champ, detail));
    else if (base === 'etats') etats = verifieEtats(brut, nom);
    else if ((TABLES as readonly string[]).includes(base)) tables[base as NomTable] = verifieTable(brut, nom);
    else throw new ErreurFixture(nom, '', `unknown fixture file (expected joueur.json or one of ${TABLES.map((t) => `${t}.json`).join(', ')})`);
  }
  if (!joueur) throw new ErreurFixture('joueur.json', '', 'missing: the player-record template is required');

  const contenus: Record<string, unknown> = {};
  const dossierContenus = path.join(dossier, 'contenus');
  if (fs.existsSync(dossierContenus)) {
    for (const nom of fs.readdirSync(dossierContenus).filter((n) => n.endsWith('.json')).sort()) {
      const relatif = `contenus/${nom}`;
      const brut = litJson(path.join(dossierContenus, nom), relatif);
      if (typeof brut !== 'object' || brut === null) throw new ErreurFixture(relatif, '', 'expected an object or a list');
      contenus[nom.slice(0, -'.json'.length)] = brut;
    }
  }
  const monde = { joueur, tables, contenus, etats, ...(carte ? { carte } : {}) };
  const fautes = verifieMonde(monde);
  const premiere = fautes[0];
  if (premiere) {
    const liste = fautes.map((f) => `${f.fichier}${f.champ ? ` field "${f.champ}"` : ''}: ${f.message}`).join('\n  ');
    throw new ErreurFixture(premiere.fichier, premiere.champ, `${premiere.message}${fautes.length > 1 ? `\n${fautes.length} faults in the world:\n  ${liste}` : ''}`);
  }
  return gele(monde);
}

/**
 * The world whose new accounts start from the named state laid over `joueur.json` (the story's
 * first values); without a name, the world as loaded. A name the states lack is refused, so a
 * misspelt one cannot silently start everyone at the beginning.
 */
export function avecEtatDepart(monde: MondeFixtures, nom: string | undefined): MondeFixtures {
  if (nom === undefined) return monde;
  if (!Object.hasOwn(monde.etats, nom)) throw new ErreurFixture('etats.json', nom, 'unknown starting state');
  const joueur = { ...structuredClone(monde.joueur), ...structuredClone(monde.etats[nom]) } as ModeleJoueur;
  return gele({ ...monde, joueur });
}

function litJson(chemin: string, nom: string): unknown {
  const texte = fs.readFileSync(chemin, 'utf8');
  try {
    return JSON.parse(texte) as unknown;
  } catch (erreur) {
    throw new ErreurFixture(nom, '', `not valid JSON (${(erreur as Error).message})`);
  }
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function verifieJoueur(brut: unknown, fichier: string): ModeleJoueur {
  if (!estObjet(brut)) throw new ErreurFixture(fichier, '', 'expected a JSON object');
  for (const champ of ['Ecus', 'Gemmes']) {
    const v = brut[champ];
    if (!Number.isSafeInteger(v) || (v as number) < 0) {
      throw new ErreurFixture(fichier, champ, `expected a whole number ≥ 0, found ${JSON.stringify(v)}`);
    }
  }
  for (const champ of COLLECTIONS_JOUEUR_OBLIGATOIRES) {
    if (!estObjet(brut[champ])) throw new ErreurFixture(fichier, champ, 'expected an object (a map, possibly empty)');
  }
  for (const champ of COLLECTIONS_JOUEUR_MAPS) {
    if (champ in brut && !estObjet(brut[champ])) throw new ErreurFixture(fichier, champ, 'expected an object (a map)');
  }
  for (const champ of COLLECTIONS_JOUEUR_LISTES) {
    if (champ in brut && !Array.isArray(brut[champ])) throw new ErreurFixture(fichier, champ, 'expected a list');
  }
  return brut as ModeleJoueur;
}

function verifieTable(brut: unknown, fichier: string): Table {
  if (!estObjet(brut)) throw new ErreurFixture(fichier, '', 'expected a JSON object mapping IDs to records');
  for (const [cle, enregistrement] of Object.entries(brut)) {
    if (!/^-?\d+$/.test(cle)) throw new ErreurFixture(fichier, cle, 'key is not a whole-number ID');
    if (!estObjet(enregistrement)) throw new ErreurFixture(fichier, cle, 'expected a record (JSON object)');
    if ('ID' in enregistrement && String(enregistrement['ID']) !== cle) {
      throw new ErreurFixture(fichier, `${cle}.ID`, `expected ${cle}, found ${JSON.stringify(enregistrement['ID'])}`);
    }
  }
  return brut as Table;
}

function verifieEtats(brut: unknown, fichier: string): Record<string, Enregistrement> {
  if (!estObjet(brut)) throw new ErreurFixture(fichier, '', 'expected a JSON object of named states');
  for (const [nom, etat] of Object.entries(brut)) if (!estObjet(etat)) throw new ErreurFixture(fichier, nom, 'expected a partial player record');
  return brut as Record<string, Enregistrement>;
}
