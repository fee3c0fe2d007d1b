import * as fs from 'node:fs';
import * as path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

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

/** Looks for the file in each folder in turn; the first that holds it wins. */
async function trouve(racines: readonly string[], segments: readonly string[]): Promise<{ chemin: string; taille: number } | null> {
  for (const racine of racines) {
    const candidat = path.join(racine, ...segments);
    if (!dedans(racine, candidat)) continue;
    try {
      const reel = await fs.promises.realpath(candidat);
      // A link inside the folder must not lead out of it.
      if (!dedans(await fs.promises.realpath(racine), reel)) continue;
      const infos = await fs.promises.stat(reel);
      if (infos.isFile()) return { chemin: reel, taille: infos.size };
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * GET and HEAD of files from the client build, then the generated assets. The query
 * (cache busters such as "?v=2.1-0") is ignored. Nothing is cached: the tree changes
 * at every build.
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
  const fichier = await trouve(racines, segments);
  if (!fichier) {
    res.writeHead(404, { 'Content-Type': TEXTE, 'Cache-Control': 'no-store' }).end('Not found\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': typeContenu(segments.join('/')),
    'Content-Length': fichier.taille,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const flux = fs.createReadStream(fichier.chemin);
  flux.on('error', () => res.destroy());
  flux.pipe(res);
}
