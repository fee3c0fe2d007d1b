/**
 * The pictures a bench read back from a scene, served as PNG files on a local port for the
 * bare page to load like any other picture: its bytes travel over HTTP, not inside a script
 * call to the page (a call carrying megabytes was seen to hang).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServeurImages {
  /** Serves `octets` (a PNG) and gives its address. */
  publie(nom: string, octets: Buffer): string;
  ferme(): Promise<void>;
}

export async function serveurImages(): Promise<ServeurImages> {
  const images = new Map<string, Buffer>();
  const serveur = createServer((req, res) => {
    const octets = images.get(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1)));
    // The bare page is of another origin: its loader reads the picture by a cross-origin fetch.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!octets) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': octets.length }).end(octets);
  });
  await new Promise<void>((f) => serveur.listen(0, '127.0.0.1', f));
  const port = (serveur.address() as AddressInfo).port;
  return {
    publie: (nom, octets) => {
      images.set(nom, octets);
      return `http://127.0.0.1:${port}/${encodeURIComponent(nom)}`;
    },
    ferme: () => new Promise((f) => serveur.close(() => f())),
  };
}
