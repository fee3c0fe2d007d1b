/*
 * Checks the frame pacing without a browser or GPU, by installing it on fake globals and a fake
 * WebGL 2 class. Callbacks and fake GL calls write to one shared journal, so comparing a single
 * array proves their relative order. Nothing runs until a test plays a browser frame by calling
 * image. The class is declared inside page because the pacing patches its prototype, so each test
 * starts with an unpatched one.
 */
import { describe, expect, it } from 'vitest';
import { installeCadenceImages, type GlobauxCadence } from './cadenceImages.ts';

/** A page with one browser frame source and a WebGL 2 prototype whose calls are logged. */
function page() {
  const journal: string[] = [];
  // Once the pacing is installed, only its own frame callback lands here, so the length counts
  // browser frames asked for, not page callbacks.
  let demandes: ((t: number) => void)[] = [];
  class Contexte2 {
    readonly FRAMEBUFFER = 1;
    readonly FRAMEBUFFER_BINDING = 2;
    readonly READ_FRAMEBUFFER = 3;
    readonly READ_FRAMEBUFFER_BINDING = 4;
    readonly PIXEL_PACK_BUFFER = 5;
    readonly PIXEL_PACK_BUFFER_BINDING = 6;
    readonly RGBA = 7;
    readonly UNSIGNED_BYTE = 8;
    /**
     * Keys 4 and 6 answer the two binding queries; null for both means the wait reads without
     * rebinding. The bind methods only log and leave this map as it is.
     */
    liaisons = new Map<number, unknown>([[4, null], [6, null]]);
    constructor(readonly nom: string) {}
    isContextLost(): boolean { return false; }
    getParameter(p: number): unknown { return this.liaisons.get(p); }
    bindFramebuffer(c: number, f: unknown): void { journal.push(`${this.nom} fb ${c} ${String(f)}`); }
    bindBuffer(c: number, b: unknown): void { journal.push(`${this.nom} buffer ${c} ${String(b)}`); }
    readPixels(): void { journal.push(`${this.nom} read`); }
    drawElements(): void { journal.push(`${this.nom} draw`); }
  }
  const erreurs: unknown[] = [];
  const g: GlobauxCadence = {
    requestAnimationFrame: (fn) => { demandes.push(fn); return demandes.length; },
    cancelAnimationFrame: () => {},
    WebGL2RenderingContext: Contexte2 as unknown as { prototype: Record<string, unknown> },
    reportError: (e) => { erreurs.push(e); },
  };
  installeCadenceImages(g);
  const image = (t: number): number => {
    // The queue is swapped before it runs, so a request made during the frame waits for the next
    // one.
    const d = demandes;
    demandes = [];
    for (const f of d) f(t);
    return d.length;
  };
  return { g, journal, erreurs, image, Contexte2, enAttente: () => demandes.length };
}

describe('a bench page waits for its pixels at the end of a frame that drew', () => {
  it('runs a frame\'s callbacks in the order asked from one browser frame, then waits once for each context that drew, counting its draws', () => {
    const p = page();
    const a = new p.Contexte2('a');
    const b = new p.Contexte2('b');
    p.g.requestAnimationFrame(() => { p.journal.push('first'); a.drawElements(); a.drawElements(); });
    const annulee = p.g.requestAnimationFrame(() => p.journal.push('cancelled'));
    p.g.requestAnimationFrame(() => { p.journal.push('second'); b.drawElements(); p.g.requestAnimationFrame(() => p.journal.push('next frame')); });
    p.g.cancelAnimationFrame(annulee);
    // Three requests and one cancellation still cost a single browser frame.
    expect(p.enAttente()).toBe(1);
    expect(p.image(16)).toBe(1);
    // a drew twice but is read once, after the last callback.
    expect(p.journal).toEqual(['first', 'a draw', 'a draw', 'second', 'b draw', 'a read', 'b read']);
    // The count the frame recorder reads.
    expect(p.g.__appelsDessin).toBe(3);
    p.journal.length = 0;
    // A frame that drew nothing has nothing to wait for.
    expect(p.image(32)).toBe(1);
    expect(p.journal).toEqual(['next frame']);
    expect(p.enAttente()).toBe(0);
  });

  it('reads the screen\'s buffer past the bound framebuffer and pack buffer, and binds them back', () => {
    const p = page();
    const a = new p.Contexte2('a');
    a.liaisons.set(4, 'fbo');
    a.liaisons.set(6, 'pbo');
    p.g.requestAnimationFrame(() => a.drawElements());
    p.image(16);
    // Target 3 is the read framebuffer and 5 the pack buffer; WebGL 2 refuses to read into an
    // array while a pack buffer is bound.
    expect(p.journal).toEqual(['a draw', 'a fb 3 null', 'a buffer 5 null', 'a read', 'a buffer 5 pbo', 'a fb 3 fbo']);
  });

  it('runs the other callbacks of a frame when one throws, and reports it', () => {
    const p = page();
    const a = new p.Contexte2('a');
    const faute = new Error('a callback fails');
    // Drawing before the throw leaves a wait due, hence the final read.
    p.g.requestAnimationFrame(() => { a.drawElements(); throw faute; });
    p.g.requestAnimationFrame(() => p.journal.push('after'));
    p.image(16);
    expect(p.erreurs).toEqual([faute]);
    expect(p.journal).toEqual(['a draw', 'after', 'a read']);
  });
});
