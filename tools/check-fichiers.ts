/**
 * Build check: every file that the client's code and the fixture world's content tables name
 * exists in generated/, every picture the fixture world names by number, and every path the
 * code hands a loader as written exists under that very name (the loaders apply no resolution
 * suffix). Prints each missing one with where it is named; exits with 1 if any.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AMBIANCES } from '../src/dungeon/listeAssets.ts';
import { cheminsChargesTelsQuels } from './verification/chargementsBruts.ts';
import { fichiersManquants, fichiersNommes, type FichierNomme, type FichierSource } from './verification/fichiersNommes.ts';

const racine = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const genere = join(racine, 'generated');

/** The product's code: tests, sandboxes and bench pages name fixtures of their own. */
function sources(dossier: string): FichierSource[] {
  const fichiers: FichierSource[] = [];
  for (const e of readdirSync(dossier, { withFileTypes: true })) {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'sandbox') fichiers.push(...sources(chemin));
    } else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !/^banc/.test(e.name)) {
      fichiers.push({ chemin: relative(racine, chemin), texte: readFileSync(chemin, 'utf8') });
    }
  }
  return fichiers;
}

const lit = (f: string): unknown => JSON.parse(readFileSync(join(racine, 'server', 'fixtures', f), 'utf8'));
const items = (lit('contenus/items_en.json') as { items: Record<string, { IDGraph?: unknown }> }).items;
const monstres = (lit('contenus/monstres_en.json') as { monstres: Record<string, { modele?: unknown }> }).monstres;
const ambiancesDonjons: number[] = [];
JSON.stringify(lit('donjons.json'), (cle, v: unknown) => {
  if (cle === 'TypeMusiqueAmbiance' && typeof v === 'number') ambiancesDonjons.push(v);
  return v;
});

/** Pictures the fixture world names by number: dialogue backgrounds, heroes' portraits, friends' pictures. */
function imagesDuMonde(): FichierNomme[] {
  const noms: FichierNomme[] = [];
  const dialogues = lit('dialogues.json') as Record<string, { Noeuds?: Record<string, { IDGraph?: unknown }> }>;
  for (const [id, d] of Object.entries(dialogues)) {
    for (const n of Object.values(d.Noeuds ?? {})) if (typeof n.IDGraph === 'number' && n.IDGraph > 0) noms.push({ nom: `images/dialogues/fond_${n.IDGraph}.jpg`, source: `dialogues.json, dialogue ${id}` });
  }
  for (const f of ['villes.json', 'joueur.json', 'etats.json', 'quetes.json']) {
    JSON.stringify(lit(f), (cle, v: unknown) => {
      if (cle === 'IDGraph' && typeof v === 'number') {
        noms.push({ nom: `images/portraits/heros_${v}.png`, source: `${f}, a hero's IDGraph ${v}` }, { nom: `images/portraits/heros2_${v}.png`, source: `${f}, a hero's IDGraph ${v}` });
      }
      return v;
    });
  }
  for (const [id, ami] of Object.entries(lit('amisSociaux.json') as Record<string, { picture?: { data?: { url?: unknown } } }>)) {
    const url = ami.picture?.data?.url;
    if (typeof url === 'string' && url.startsWith('images/')) noms.push({ nom: url, source: `amisSociaux.json, friend ${id}` });
  }
  return noms;
}

const code = [...sources(join(racine, 'src')), { chemin: 'index.html', texte: readFileSync(join(racine, 'index.html'), 'utf8') }];
const nommes = [...fichiersNommes(code, { items, monstres, ambiancesDonjons, ambiances: AMBIANCES }), ...imagesDuMonde()];
const manquants = fichiersManquants(nommes, (c) => existsSync(join(genere, c)));
for (const m of manquants) console.error(`generated/${m.nom}: missing (named in ${m.source})`);
const demandesTellesQuelles = cheminsChargesTelsQuels(code).filter((c) => !existsSync(join(genere, c.nom)));
for (const m of demandesTellesQuelles) console.error(`generated/${m.nom}: missing, asked for under this very name (a loader in ${m.source}; name it through getTextureAvecRes)`);
if (manquants.length > 0 || demandesTellesQuelles.length > 0) process.exit(1);
console.log('every named file is in generated/');
