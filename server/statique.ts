import * as fs from 'node:fs';
import * as path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { codagesAcceptes, estCompressible, SUFFIXES_COMPRESSES } from './compression.ts';

const TEXTE = 'text/plain; charset=utf-8';

export const TYPES_CONTENU: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': TEXTE,
  '.fnt': TEXTE,
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.dds': 'image/vnd-ms.dds',
  '.pvr': 'application/octet-stream',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** Content type by extension; the text tables under `datas/` have none and are text. */
export function typeContenu(relatif: string): string {
  const ext = path.posix.extname(relatif).toLowerCase();
  if (ext === '') return relatif.split('/')[0] === 'datas' ? TEXTE : 'application/octet-stream';
  return TYPES_CONTENU[ext] ?? 'application/octet-stream';
}

/**
 * Turns a request path into safe relative segments, or a status when it must be refused.
 * Segments are decoded one by one, so an encoded "/" or "\" cannot smuggle a separator
 * and an encoded ".." is seen as one.
 */
export function segmentsSurs(cheminBrut: string): string[] | 400 {
  if (cheminBrut.includes('\\') || cheminBrut.includes('\0')) return 400;
  const segments: string[] = [];
  for (const brut of cheminBrut.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(brut);
    } catch {
      return 400;
    }
    if (segment === '..' || /[/\\\0]/.test(segment)) return 400;
    if (segment !== '' && segment !== '.') segments.push(segment);
  }
  if (cheminBrut.endsWith('/') || segments.length === 0) segments.push('index.html');
  return segments;
}

function dedans(racine: string, chemin: string): boolean {
  const relatif = path.relative(racine, chemin);
  return relatif !== '' && !relatif.startsWith('..') && !path.isAbsolute(relatif);
}

interface Trouve { chemin: string; taille: number; mtimeMs: number; racine: number }

/** Looks for the file in each folder in turn; the first that holds it wins. */
async function trouve(racines: readonly string[], segments: readonly string[]): Promise<Trouve | null> {
  for (const [k, racine] of racines.entries()) {
    const candidat = path.join(racine, ...segments);
    if (!dedans(racine, candidat)) continue;
    try {
      const reel = await fs.promises.realpath(candidat);
      // A link inside the folder must not lead out of it.
      if (!dedans(await fs.promises.realpath(racine), reel)) continue;
      const infos = await fs.promises.stat(reel);
      if (infos.isFile()) return { chemin: reel, taille: infos.size, mtimeMs: infos.mtimeMs, racine: k };
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The build's own bundle files carry their content hash in their name: they never change. */
const NOM_AVEC_EMPREINTE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** The precompressed copy the request may take: written after its file, in a coding the client accepts. */
async function copieCompressee(fichier: Trouve, acceptees: string | undefined): Promise<{ chemin: string; taille: number; codage: string } | null> {
  for (const codage of codagesAcceptes(acceptees)) {
    const suffixe = SUFFIXES_COMPRESSES.find((s) => s.codage === codage)!.suffixe;
    const infos = await fs.promises.stat(fichier.chemin + suffixe).catch(() => null);
    if (infos?.isFile() && infos.mtimeMs >= fichier.mtimeMs) return { chemin: fichier.chemin + suffixe, taille: infos.size, codage };
  }
  return null;
}

/**
 * GET and HEAD of files from the client build, then the generated assets. The query
 * (cache busters such as "?v=2.1-0") is ignored. Text files go out in their precompressed
 * copy when the client accepts it (with `Vary`); the hashed bundle files are kept for good,
 * everything else is revalidated at each use (its ETag names its size and date), since the
 * tree changes at every build.
 */
export async function sertStatique(req: IncomingMessage, res: ServerResponse, racines: readonly string[]): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': TEXTE }).end('Method not allowed\n');
    return;
  }
  const cheminBrut = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
  const segments = segmentsSurs(cheminBrut);
  if (segments === 400) {
    res.writeHead(400, { 'Content-Type': TEXTE }).end('Bad request\n');
    return;
  }
  // The precompressed copies are served in place of their file, never by their own name.
  const dernier = segments[segments.length - 1]!;
  const fichier = SUFFIXES_COMPRESSES.some((c) => dernier.endsWith(c.suffixe)) ? null : await trouve(racines, segments);
  if (!fichier) {
    res.writeHead(404, { 'Content-Type': TEXTE, 'Cache-Control': 'no-store' }).end('Not found\n');
    return;
  }
  const relatif = segments.join('/');
  const compressible = estCompressible(relatif);
  const copie = compressible ? await copieCompressee(fichier, req.headers['accept-encoding']) : null;
  const etag = `"${fichier.taille.toString(36)}-${Math.floor(fichier.mtimeMs).toString(36)}${copie ? `-${copie.codage}` : ''}"`;
  const entetes: Record<string, string | number> = {
    'Content-Type': typeContenu(relatif),
    'Cache-Control': fichier.racine === 0 && NOM_AVEC_EMPREINTE.test(relatif) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) entetes['Vary'] = 'Accept-Encoding';
  const demandes = req.headers['if-none-match'];
  if (demandes !== undefined && demandes.split(',').map((e) => e.trim().replace(/^W\//, '')).some((e) => e === etag || e === '*')) {
    res.writeHead(304, entetes).end();
    return;
  }
  if (copie) entetes['Content-Encoding'] = copie.codage;
  entetes['Content-Length'] = copie ? copie.taille : fichier.taille;
  res.writeHead(200, entetes);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const flux = fs.createReadStream(copie ? copie.chemin : fichier.chemin);
  flux.on('error', () => res.destroy());
  flux.pipe(res);
}
