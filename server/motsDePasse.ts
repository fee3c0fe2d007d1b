import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Passwords are kept only as salted scrypt digests, written "scrypt$N$r$p$salt$digest"
 * (salt and digest in base64url) so the cost can rise later without breaking old digests.
 */
export const COUT_SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const LONGUEUR_SEL = 16;
const LONGUEUR_EMPREINTE = 32;

function derive(motDePasse: string, sel: Buffer, cout: ScryptOptions, longueur: number): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    scrypt(motDePasse.normalize('NFC'), sel, longueur, { ...cout, maxmem: 64 * 1024 * 1024 }, (erreur, cle) => {
      if (erreur) rejeter(erreur);
      else resoudre(cle);
    });
  });
}

export async function hacheMotDePasse(motDePasse: string, cout: { N: number; r: number; p: number } = COUT_SCRYPT): Promise<string> {
  const sel = randomBytes(LONGUEUR_SEL);
  const cle = await derive(motDePasse, sel, cout, LONGUEUR_EMPREINTE);
  return ['scrypt', cout.N, cout.r, cout.p, sel.toString('base64url'), cle.toString('base64url')].join('$');
}

/** False for a wrong password and for a digest this module did not write. */
export async function verifieMotDePasse(motDePasse: string, empreinte: string): Promise<boolean> {
  const morceaux = empreinte.split('$');
  if (morceaux.length !== 6 || morceaux[0] !== 'scrypt') return false;
  const [N, r, p] = morceaux.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const sel = Buffer.from(morceaux[4] ?? '', 'base64url');
  const attendue = Buffer.from(morceaux[5] ?? '', 'base64url');
  if (sel.length === 0 || attendue.length === 0) return false;
  const cle = await derive(motDePasse, sel, { N, r, p }, attendue.length);
  return timingSafeEqual(cle, attendue);
}

/** A password the server makes for a guest account: 144 random bits, URL-safe text. */
export function motDePasseAleatoire(): string {
  return randomBytes(18).toString('base64url');
}
