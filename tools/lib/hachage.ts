/** FNV-1a over the UTF-16 units of a name: stable across runs and machines. */
export function hacheNom(nom: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < nom.length; i++) {
    h ^= nom.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}
