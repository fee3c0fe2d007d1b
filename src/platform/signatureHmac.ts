/**
 * HMAC-SHA256 through WebCrypto, for the fake store and payment dialog that sign their
 * receipts the way the real services do, so the local server's checks are exercised.
 */
const encodeur = new TextEncoder();

export function base64(octets: Uint8Array): string {
  let binaire = '';
  for (const o of octets) binaire += String.fromCharCode(o);
  return btoa(binaire);
}

export function base64Url(octets: Uint8Array): string {
  return base64(octets).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function texteEnBase64(texte: string): string {
  return base64(encodeur.encode(texte));
}

export function texteEnBase64Url(texte: string): string {
  return base64Url(encodeur.encode(texte));
}

export async function hmacSha256(cle: string, texte: string): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', encodeur.encode(cle), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, encodeur.encode(texte)));
}
