/**
 * Whether the title screen tells the player that the memory card holding the packages is
 * gone: only when the packages were put on the external directory ("true" stored at start)
 * and the device no longer reports one. A phone without external storage stores "false":
 * nothing is missing there.
 */
export function carteSDManquante(os: string, stocke: string | null, repertoireExterne: () => string | null): boolean {
  if (os !== 'android' || stocke !== 'true') return false;
  try {
    return repertoireExterne() === null;
  } catch {
    return false;
  }
}
