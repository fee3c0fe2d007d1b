/** A layer's compiled program and the locations of its variables, found once when built. */
import type { ContexteGL } from './contexteGL.ts';
import { journalDebug } from './diagnostic.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import {
  genererSourceFragmentShader, genererSourceFragmentShaderCache, genererSourceVertexShader, genererSourceVertexShaderCache,
  variablesDeclarees,
} from './shaders.ts';

/** Attribute slots a program of ours or the 2D renderer's may have enabled (WebGL gives at least 8). */
const ATTRIBUTS_SURVEILLES = 8;

export class Programme {
  vertexShader: WebGLShader | null = null;
  fragmentShader: WebGLShader | null = null;
  programme: WebGLProgram | null = null;
  /** Uniform name to location (null when the linker removed it). */
  readonly uniformes = new Map<string, WebGLUniformLocation | null>();
  /** Attribute name to index (-1 when the linker removed it). */
  readonly attributs = new Map<string, number>();
  /** False when the program failed to build: it has no variables and is never made current. */
  valide = false;

  constructor(
    readonly gl: ContexteGL,
    readonly optionsRendu: OptionsRendu,
  ) {
    this.construit();
  }

  /** Builds from the options (again, after a lost context came back). */
  construit(): void {
    const gl = this.gl;
    const o = this.optionsRendu;
    const sourceV = o.cache ? genererSourceVertexShaderCache() : genererSourceVertexShader(o);
    const sourceF = o.cache ? genererSourceFragmentShaderCache() : genererSourceFragmentShader(o);
    this.uniformes.clear();
    this.attributs.clear();
    this.valide = false;
    const compile = (type: number, source: string, titre: string): WebGLShader | null => {
      const s = gl.createShader(type);
      if (!s) return null;
      gl.shaderSource(s, source);
      gl.compileShader(s);
      if (gl.getError() !== gl.NO_ERROR || !gl.getShaderParameter(s, gl.COMPILE_STATUS)) journalDebug(`${titre} : ${gl.getShaderInfoLog(s) ?? ''}`);
      return s;
    };
    this.vertexShader = compile(gl.VERTEX_SHADER, sourceV, 'VertexShader');
    this.fragmentShader = compile(gl.FRAGMENT_SHADER, sourceF, 'FragmentShader');
    const p = gl.createProgram();
    this.programme = p;
    if (!p || !this.vertexShader || !this.fragmentShader) return;
    gl.attachShader(p, this.vertexShader);
    gl.attachShader(p, this.fragmentShader);
    gl.linkProgram(p);
    gl.validateProgram(p);
    if (!gl.getProgramParameter(p, gl.LINK_STATUS) || !gl.getProgramParameter(p, gl.VALIDATE_STATUS)) {
      journalDebug(`VertexShader : ${gl.getShaderInfoLog(this.vertexShader) ?? ''}`);
      journalDebug(`FragmentShader : ${gl.getShaderInfoLog(this.fragmentShader) ?? ''}`);
      journalDebug('Programe INVALIDE !');
      return;
    }
    gl.useProgram(p);
    for (const { nom, sorte } of [...variablesDeclarees(sourceV), ...variablesDeclarees(sourceF)]) {
      if (sorte === 'uniform') this.uniformes.set(nom, gl.getUniformLocation(p, nom));
      else this.attributs.set(nom, gl.getAttribLocation(p, nom));
    }
    this.valide = true;
  }

  uniforme(nom: string): WebGLUniformLocation | null {
    return this.uniformes.get(nom) ?? null;
  }

  attribut(nom: string): number {
    return this.attributs.get(nom) ?? -1;
  }

  /**
   * Makes the program current and enables every attribute the linker kept, and only those: an
   * attribute left enabled by another program, its buffer gone, makes a draw fail ("no buffer
   * is bound to enabled attribute").
   */
  utilise(): boolean {
    if (!this.valide || !this.programme) return false;
    this.gl.useProgram(this.programme);
    const actifs = new Set([...this.attributs.values()].filter((i) => i >= 0));
    for (let i = 0; i < ATTRIBUTS_SURVEILLES; i++) {
      if (actifs.has(i)) this.gl.enableVertexAttribArray(i);
      else this.gl.disableVertexAttribArray(i);
    }
    return true;
  }

  detruit(): void {
    const gl = this.gl;
    if (this.programme) gl.deleteProgram(this.programme);
    if (this.vertexShader) gl.deleteShader(this.vertexShader);
    if (this.fragmentShader) gl.deleteShader(this.fragmentShader);
    this.programme = this.vertexShader = this.fragmentShader = null;
    this.valide = false;
    this.uniformes.clear();
    this.attributs.clear();
  }
}
