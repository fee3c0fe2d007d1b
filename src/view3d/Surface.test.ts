/*
 * Runs `Surface` against a fake GL context that records calls and keeps buffer contents, so both
 * the vertex bookkeeping and the uploaded data can be checked without a GPU. A new context is made
 * before each test, and `ctx.vide()` is called where just the later GL calls matter. Adding an
 * element writes to memory alone, so tests that read a buffer back call `televerse` first, while
 * the drawing test lets `dessine` do it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { vec4 } from 'gl-matrix';
import { creeContexteFactice, type ContexteFactice } from './contexteGLFactice.ts';
import { matriceTransformation, Surface } from './Surface.ts';
import type { Texture } from './Texture.ts';

/**
 * `Surface` calls nothing on its texture but `utilise`, so a no-op is enough here.
 */
const texture = { nom: 'images/test.png', utilise: () => {} } as unknown as Texture;

/**
 * Every position float holds `valeur`, while normals and texture pairs stay zero: one float read
 * back from the buffer tells which element wrote it.
 */
function element(n: number, valeur = 1): [Float32Array, Float32Array, Float32Array] {
  return [new Float32Array(3 * n).fill(valeur), new Float32Array(3 * n), new Float32Array(2 * n)];
}

let ctx: ContexteFactice;
beforeEach(() => {
  ctx = creeContexteFactice();
});

describe('Surface', () => {
  it('grows 2000 to 4000 when 1998 then 6 vertices arrive, and packs both again', () => {
    const s = new Surface(ctx.gl, texture, {});
    s.ajouteElement('a', ...element(1998));
    expect(s.tailleBuffers).toBe(2000);
    // 1998 + 6 = 2004 no longer fits in 2000, so the capacity doubles once.
    s.ajouteElement('b', ...element(6, 2));
    expect(s.tailleBuffers).toBe(4000);
    expect(s.elements.get('a')).toMatchObject({ offset: 0, taille: 1998 });
    expect(s.elements.get('b')).toMatchObject({ offset: 1998, taille: 6 });
    s.televerse();
    const positions = ctx.octetsBuffer(s.bufferPositions);
    expect(positions.length).toBe(4000 * 3);
    // The index counts floats, not bytes: 1998 * 3 - 1 is the last float of 'a', and the next one
    // starts 'b'.
    expect(positions[1998 * 3 - 1]).toBe(1);
    expect(positions[1998 * 3]).toBe(2);
    // An element ending exactly at the capacity doubles too.
    const t = new Surface(ctx.gl, texture, {});
    t.ajouteElement('x', ...element(2000));
    expect(t.tailleBuffers).toBe(4000);
  });

  it('replaces a same-size element in place and moves a re-sized one to the end, closing the gap', () => {
    const s = new Surface(ctx.gl, texture, {});
    s.ajouteElement('a', ...element(6));
    s.ajouteElement('b', ...element(3));
    s.ajouteElement('c', ...element(6));
    s.televerse();
    ctx.vide();
    s.ajouteElement('b', ...element(3, 5));
    s.televerse();
    // In place: one partial upload per buffer, no reallocation.
    expect(ctx.noms().filter((n) => n.startsWith('buffer'))).toEqual(['bufferSubData', 'bufferSubData', 'bufferSubData']);
    // 'b' starts at vertex 6, and a position takes three 4-byte floats, so the upload begins at
    // byte 72.
    expect(ctx.appels.find((a) => a.nom === 'bufferSubData')?.args[1]).toBe(6 * 12);
    expect([...s.elements.values()].map((e) => [e.nom, e.offset])).toEqual([['a', 0], ['b', 6], ['c', 9]]);
    // 'a' shrinks from 6 to 3 vertices: it is dropped, 'b' and 'c' slide down to 0 and 3, and 'a'
    // goes back in at 3 + 6 = 9, which makes 12 in use.
    s.ajouteElement('a', ...element(3, 7));
    expect([...s.elements.values()].map((e) => [e.nom, e.offset])).toEqual([['b', 0], ['c', 3], ['a', 9]]);
    expect(s.offsetNouvelElement).toBe(12);
    s.televerse();
    expect(ctx.octetsBuffer(s.bufferPositions)[0]).toBe(5);
    // Float 27 is 9 * 3, the first position float of the moved 'a'.
    expect(ctx.octetsBuffer(s.bufferPositions)[27]).toBe(7);
  });

  it('removes named elements in one re-pack; absent names change nothing visible', () => {
    const s = new Surface(ctx.gl, texture, {});
    s.ajouteElement('a', ...element(3));
    s.ajouteElement('b', ...element(3));
    s.supprimeElements(['zz']);
    // An unknown name still causes a re-pack, but the order is kept, so the offsets come out the
    // same.
    expect([...s.elements.keys()]).toEqual(['a', 'b']);
    s.supprimeElements(['a', 'zz']);
    expect([...s.elements.values()].map((e) => [e.nom, e.offset])).toEqual([['b', 0]]);
    s.supprimeTousLesElements();
    expect(s.offsetNouvelElement).toBe(0);
    expect(s.tailleBuffers).toBe(2000);
  });

  it('turns then moves the vertices it adds, leaving the caller arrays alone', () => {
    const s = new Surface(ctx.gl, texture, {});
    const v = new Float32Array([1, 0, 0]);
    const n = new Float32Array([1, 0, 0]);
    // The quarter turn takes (1, 0, 0) to (0, 1, 0), then the move of (3, 4, 0) gives (3, 5, 0).
    // The normal is turned but not moved.
    s.ajouteElement('p', v, n, new Float32Array(2), 3, 4, 0, Math.PI / 2);
    const e = s.elements.get('p')!;
    expect([...e.vertices].map((x) => Math.round(x * 1e6) / 1e6)).toEqual([3, 5, 0]);
    // Adding 0 turns a -0 into 0, which `toEqual` would otherwise tell apart.
    expect([...e.normals].map((x) => Math.round(x * 1e6) / 1e6 + 0)).toEqual([0, 1, 0]);
    expect([...v]).toEqual([1, 0, 0]);
  });

  // In the last row the X turn takes (0, 1, 0) to (0, 0, 1), and the Y turn takes that to (1, 0,
  // 0); the opposite order would end at (0, 0, 1).
  it.each<[string, number[], [number, number, number], [number, number, number]]>([
    ['no argument: identity', [], [1, 2, 3], [1, 2, 3]],
    ['scale 2 about the origin', [0, 0, 0, 0, 0, 0, 2], [1, 2, 3], [2, 4, 6]],
    ['quarter turn about Z, then a move of (1, 0, 0)', [1, 0, 0, 0, 0, Math.PI / 2], [1, 0, 0], [1, 1, 0]],
    ['X first, then Y, then Z', [0, 0, 0, Math.PI / 2, Math.PI / 2, 0], [0, 1, 0], [1, 0, 0]],
  ])('setTransformation: %s', (_nom, args, p, attendu) => {
    const m = matriceTransformation(...args);
    const r = vec4.transformMat4(vec4.create(), [...p, 1], m);
    for (let i = 0; i < 3; i++) expect(r[i]).toBeCloseTo(attendu[i]!, 6);
  });

  it('draws every vertex in use with the attributes the program has', () => {
    const s = new Surface(ctx.gl, texture, { vertexColor: true });
    s.ajouteElement('a', ...element(6), 0, 0, 0, 0, new Float32Array(24));
    // Index -1 is how GL reports an attribute the program lacks, so the normals are skipped and
    // the component counts 3, 2 and 4 remain.
    const programme = { gl: ctx.gl, uniforme: () => ({}), attribut: (n: string) => (n === 'aVertexNormal' ? -1 : 1) };
    ctx.vide();
    s.dessine(programme as never);
    expect(ctx.appels.filter((a) => a.nom === 'vertexAttribPointer').map((a) => a.args[1])).toEqual([3, 2, 4]);
    // Mode 4 is `TRIANGLES`; the count is the 6 vertices in use, not the capacity of 2000.
    expect(ctx.appels.at(-1)).toEqual({ nom: 'drawArrays', args: [4, 0, 6] });
  });
});
