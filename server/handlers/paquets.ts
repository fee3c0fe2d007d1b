import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';

/**
 * The fixture asset package that the local server offers phones: a few files of one package
 * version, as a list of files (each with its MD5) and as one zip archive, with the zip
 * service's answer beside it. Everything is served as static files; the "horsDonjon" answer
 * names it with the fields that `offrePaquet` gives.
 */
export const VERSION_PAQUET_FIXTURE = 108;
export const DOSSIER_PAQUETS = 'paquets';

export interface FichierPaquet {
  /** Path inside the phone's data directory. */
  readonly Nom: string;
  readonly octets: Uint8Array;
  readonly md5: string;
}

export interface PaquetFixture {
  readonly version: number;
  readonly fichiers: readonly FichierPaquet[];
  readonly zip: Uint8Array;
  readonly md5Zip: string;
}

function md5(octets: Uint8Array): string {
  return createHash('md5').update(octets).digest('hex');
}

/** The files of the fixture package; the same bytes at every run. */
function contenus(version: number): Record<string, Uint8Array> {
  return {
    'paquet/datas/paquet.json': strToU8(JSON.stringify({ version, contenu: 'paquet de test' })),
    'paquet/datas/items_fr.json': strToU8(JSON.stringify({ '1': { nom: 'Épée de test' } })),
    'paquet/images/items/900_@2X.png': strToU8('PNG de test 900'),
    'paquet/images/monstres/901_@2X.png': strToU8('PNG de test 901'),
    'paquet/sons/SFX_TEST.ogg': strToU8('OGG de test'),
  };
}

/** A fixed date for the archive's entries, so the archive's bytes never change. */
const DATE_ENTREES = new Date('2020-01-01T00:00:00Z');

export function paquetFixture(version = VERSION_PAQUET_FIXTURE): PaquetFixture {
  const entrees = contenus(version);
  const fichiers = Object.entries(entrees).map(([Nom, octets]) => ({ Nom, octets, md5: md5(octets) }));
  const zippable: Zippable = {};
  for (const [nom, octets] of Object.entries(entrees)) zippable[nom] = [octets, { mtime: DATE_ENTREES }];
  const zip = zipSync(zippable, { level: 6 });
  return { version, fichiers, zip, md5Zip: md5(zip) };
}

export function nomArchive(version: number): string {
  return `paquet_${version}.zip`;
}

export function nomServiceZip(version: number): string {
  return `servicePaquet_${version}.json`;
}

/**
 * Writes the package under `dossier` (a folder the server serves statically): the list's files
 * under "paquets/<version>/", the archive and the zip service's answer under "paquets/".
 */
export function ecritPaquetStatique(paquet: PaquetFixture, dossier: string): void {
  const racine = path.join(dossier, DOSSIER_PAQUETS);
  for (const f of paquet.fichiers) {
    const cible = path.join(racine, String(paquet.version), ...f.Nom.split('/'));
    fs.mkdirSync(path.dirname(cible), { recursive: true });
    fs.writeFileSync(cible, f.octets);
  }
  fs.writeFileSync(path.join(racine, nomArchive(paquet.version)), paquet.zip);
  const service = { reponse: 'OK', url: nomArchive(paquet.version), checksum: paquet.md5Zip };
  fs.writeFileSync(path.join(racine, nomServiceZip(paquet.version)), JSON.stringify(service));
}

export interface OffreZip {
  NouvelleVersionPaquet: number;
  ZipPaquet: string;
}

export interface OffreListe {
  NouvelleVersionPaquet: number;
  DiffPaquet: { Ajout: { Nom: string; URL: string; Taille: number; Checksum: string }[] };
}

/**
 * The package offer of a "horsDonjon" answer, as a zip (the zip service's address, to which
 * the client appends "&" and the time) or as a list of added files. `base` is the address the
 * static files are served from, such as "http://127.0.0.1:8080".
 */
export function offrePaquet(paquet: PaquetFixture, mode: 'zip', base: string): OffreZip;
export function offrePaquet(paquet: PaquetFixture, mode: 'liste', base: string): OffreListe;
export function offrePaquet(paquet: PaquetFixture, mode: 'zip' | 'liste', base: string): OffreZip | OffreListe {
  const racine = `${base.replace(/\/+$/, '')}/${DOSSIER_PAQUETS}`;
  if (mode === 'zip') return { NouvelleVersionPaquet: paquet.version, ZipPaquet: `${racine}/${nomServiceZip(paquet.version)}?version=${paquet.version}` };
  return {
    NouvelleVersionPaquet: paquet.version,
    DiffPaquet: {
      Ajout: paquet.fichiers.map((f) => ({ Nom: f.Nom, URL: `${racine}/${paquet.version}/${f.Nom}`, Taille: f.octets.byteLength, Checksum: f.md5 })),
    },
  };
}
