// The fields of a plain horizontal text painter, for tests to vary one at a time.
import {
  Direction,
  Placement,
  TextLineAlign,
  TextPainterType,
  TextWritingMode,
} from '../../src/drawing/models/model-enums.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';
import { TextAlign } from '../../src/drawing/models/typed/paint-enums.ts';
import type { RawTextPainterDataFields } from '../../src/drawing/models/typed/raw-text-painter-data.ts';
import { TextPattern } from '../../src/drawing/models/typed/text-pattern.ts';

/**
 * Spreads the changes last, so a given key replaces its default: { fontSize: 20 } replaces 36 and
 * keeps the text 'hi'. The merge is shallow, so a new textPattern replaces the whole pattern, and
 * a key passed as undefined overwrites its default too. Each call builds its own pattern and
 * colour, so tests share no state through the defaults.
 */
export function textPainterFields(changes: Partial<RawTextPainterDataFields> = {}): RawTextPainterDataFields {
  return {
    painterType: TextPainterType.common,
    text: 'hi',
    fontSize: 36,
    style: 0,
    letterSpacing: 1,
    lineSpacing: 1.26,
    shadow: null,
    fontFamily: '',
    textAlign: TextAlign.left,
    writingMode: TextWritingMode.horizontalTB,
    lineAlign: TextLineAlign.top,
    textPattern: new TextPattern(0, [new Color(0xff000000)]),
    underlinePattern: null,
    strikethroughPattern: null,
    placement: Placement.inside,
    direction: Direction.clockwise,
    startAngle: -90,
    ...changes,
  };
}
