/*
 * Starts a server on a temporary data folder and downloads the fixture asset package from it in
 * both forms, one zip and separate files. The bytes received are hashed and compared with the MD5
 * sums the server and the package list announce.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creeServeur, type ServeurJeu } from './app.ts';
import { nomArchive, nomServiceZip, paquetFixture, VERSION_PAQUET_FIXTURE } from './handlers/paquets.ts';

let serveur: ServeurJeu;
let donnees: string;
beforeAll(async () => {
  donnees = mkdtempSync(path.join(tmpdir(), 'td-paquet-'));
  // Port 0 lets the system pick a free port, so the tests read the address from serveur.url.
  serveur = await creeServeur({ port: 0, dossierDonnees: donnees, journal: () => undefined });
});
afterAll(async () => {
  await serveur.close();
  rmSync(donnees, { recursive: true, force: true });
});

describe('the fixture asset package is served', () => {
  it('as a zip named by its zip-service answer, whose checksum matches', async () => {
    const service = await (await fetch(`${serveur.url}/paquets/${nomServiceZip(VERSION_PAQUET_FIXTURE)}`)).json() as { url: string; checksum: string };
    expect(service.url).toBe(nomArchive(VERSION_PAQUET_FIXTURE));
    const zip = new Uint8Array(await (await fetch(`${serveur.url}/paquets/${service.url}`)).arrayBuffer());
    expect(SparkMD5.ArrayBuffer.hash(zip.buffer as ArrayBuffer)).toBe(service.checksum);
    // Unzipping also proves that the bytes are a readable archive, which a matching checksum alone
    // would not.
    expect(Object.keys(unzipSync(zip)).length).toBeGreaterThan(0);
  });

  it('as a list of files with their MD5 sums', async () => {
    for (const f of paquetFixture().fichiers) {
      const octets = await (await fetch(`${serveur.url}/paquets/${VERSION_PAQUET_FIXTURE}/${f.Nom}`)).arrayBuffer();
      expect(SparkMD5.ArrayBuffer.hash(octets)).toBe(f.md5);
    }
  });
});
