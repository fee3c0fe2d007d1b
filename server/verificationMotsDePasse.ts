import { createHmac, randomBytes } from 'node:crypto';
import { verifieMotDePasse } from './motsDePasse.ts';

/**
 * The slow hash is paid once per credential: a password that matched a digest is remembered,
 * for a while, under a keyed SHA-256 of the pair, so a busy player's later requests cost
 * microseconds. Unknown or wrong credentials still pay scrypt, but at most `simultanees` of
 * those run at once and the rest wait their turn, so a flood of them cannot take every
 * worker thread from the requests that are already known.
 */
export interface OptionsVerification {
  /** Slow checks running at once; the others queue. */
  simultanees?: number;
  /** How long a verified credential is remembered. */
  dureeMs?: number;
  /** Most credentials remembered; the oldest is forgotten first. */
  capacite?: number;
  maintenant?: () => number;
  verifieLent?: (motDePasse: string, empreinte: string) => Promise<boolean>;
}

export class VerificationMotsDePasse {
  /** Process-local key: the cache keys say nothing about the passwords outside this process. */
  private readonly cle = randomBytes(32);
  private readonly connus = new Map<string, number>();
  private readonly file: Array<() => void> = [];
  private enCours = 0;
  private readonly simultanees: number;
  private readonly dureeMs: number;
  private readonly capacite: number;
  private readonly maintenant: () => number;
  private readonly verifieLent: (motDePasse: string, empreinte: string) => Promise<boolean>;

  constructor(options: OptionsVerification = {}) {
    this.simultanees = Math.max(1, options.simultanees ?? 2);
    this.dureeMs = options.dureeMs ?? 10 * 60 * 1000;
    this.capacite = Math.max(1, options.capacite ?? 10000);
    this.maintenant = options.maintenant ?? Date.now;
    this.verifieLent = options.verifieLent ?? verifieMotDePasse;
  }

  /** The digest is part of the key: a changed password never matches an old entry. */
  private cleDe(motDePasse: string, empreinte: string): string {
    return createHmac('sha256', this.cle).update(empreinte).update('\0').update(motDePasse.normalize('NFC')).digest('base64url');
  }

  async verifie(motDePasse: string, empreinte: string): Promise<boolean> {
    const cle = this.cleDe(motDePasse, empreinte);
    const expire = this.connus.get(cle);
    if (expire !== undefined) {
      if (expire > this.maintenant()) return true;
      this.connus.delete(cle);
    }
    const ok = await this.tour(() => this.verifieLent(motDePasse, empreinte));
    if (ok) this.retiens(cle);
    return ok;
  }

  private retiens(cle: string): void {
    this.connus.delete(cle);
    this.connus.set(cle, this.maintenant() + this.dureeMs);
    while (this.connus.size > this.capacite) {
      const premiere = this.connus.keys().next().value as string;
      this.connus.delete(premiere);
    }
  }

  private async tour<T>(travail: () => Promise<T>): Promise<T> {
    if (this.enCours >= this.simultanees) await new Promise<void>((r) => this.file.push(r));
    this.enCours++;
    try {
      return await travail();
    } finally {
      this.enCours--;
      this.file.shift()?.();
    }
  }
}
