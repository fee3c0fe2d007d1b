/** The HTTP answers every route of the server shares. */
import type * as http from 'node:http';
import { serialiseJson } from './enveloppe.ts';

export const ENTETES_CORS = { 'Access-Control-Allow-Origin': '*' } as const;

export function repondJson(res: http.ServerResponse, statut: number, corps: unknown): void {
  const texte = serialiseJson(corps);
  res.writeHead(statut, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texte),
    'Cache-Control': 'no-store',
    ...ENTETES_CORS,
  });
  res.end(texte);
}

/** Keeps the last `max` elements of a list the tests read. */
export function garde<T>(liste: T[], element: T, max: number): void {
  liste.push(element);
  if (liste.length > max) liste.splice(0, liste.length - max);
}

/** The body as text; null when it passes `max` bytes. */
export function litCorps(req: http.IncomingMessage, max: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (taille <= max) morceaux.push(morceau);
    });
    req.on('end', () => resolve(taille > max ? null : Buffer.concat(morceaux).toString('utf8')));
    req.on('error', reject);
  });
}
