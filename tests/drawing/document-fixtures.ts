// The small documents of tests/fixtures/documents and their table of negative cases.
import { readFileSync } from 'node:fs';

const FOLDER = new URL('../fixtures/documents/', import.meta.url);

export const DOCUMENT_FIXTURES = ['minimal-page', 'all-kinds', 'fills', 'tricky-reals'] as const;

export function documentFixtureText(name: (typeof DOCUMENT_FIXTURES)[number]): string {
  return readFileSync(new URL(`${name}.json`, FOLDER), 'utf8');
}

export type NegativeResult = 'fail' | 'skip' | 'none' | 'keep';
export type NegativeSubject = 'document' | 'page' | 'layer' | 'fill' | 'filter';

export interface NegativeCase {
  readonly result: NegativeResult;
  readonly subject: NegativeSubject;
  /** The JSON text of the object read. */
  readonly text: string;
}

/** One case a line: result, subject and JSON text; lines starting with "#" are comments. */
export function negativeCases(): NegativeCase[] {
  return readFileSync(new URL('negative-cases.txt', FOLDER), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const match = /^(fail|skip|none|keep) (document|page|layer|fill|filter) (.+)$/.exec(line);
      if (match == null) throw new Error(`Not a negative case: ${line}`);
      return { result: match[1] as NegativeResult, subject: match[2] as NegativeSubject, text: match[3]! };
    });
}
