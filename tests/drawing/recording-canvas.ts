// A stand-in canvas that records where paragraphs are drawn, so that text layout can be checked
// without reading pixels.
import type { Canvas, Paragraph } from 'canvaskit-wasm';

/** One drawn paragraph: its top-left corner on the canvas and the turn in force, in degrees. */
export interface DrawnParagraph {
  readonly paragraph: Paragraph;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
}

type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply([a, b, c, d, e, f]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix {
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

export class RecordingCanvas {
  readonly drawn: DrawnParagraph[] = [];
  #matrix: Matrix = IDENTITY;
  readonly #saved: Matrix[] = [];

  /** The recorder as the painters take it; it answers only what text painting calls. */
  get canvas(): Canvas {
    return this as unknown as Canvas;
  }

  save(): number {
    this.#saved.push(this.#matrix);
    return this.#saved.length;
  }

  restore(): void {
    this.#matrix = this.#saved.pop() ?? IDENTITY;
  }

  translate(dx: number, dy: number): void {
    this.#matrix = multiply(this.#matrix, [1, 0, 0, 1, dx, dy]);
  }

  rotate(degrees: number, rx: number, ry: number): void {
    const r = (degrees * Math.PI) / 180;
    this.translate(rx, ry);
    this.#matrix = multiply(this.#matrix, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
    this.translate(-rx, -ry);
  }

  drawParagraph(paragraph: Paragraph, x: number, y: number): void {
    const [a, b, c, d, e, f] = this.#matrix;
    const rotation = (Math.atan2(b, a) * 180) / Math.PI;
    this.drawn.push({ paragraph, x: a * x + c * y + e, y: b * x + d * y + f, rotation });
  }
}
