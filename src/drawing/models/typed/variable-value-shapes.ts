import type { SingleVariableValue } from './variable-hooks.ts';

// What the leaf layers read of the variable-bound values they store. The value classes come with
// the variables; any object of this shape serves meanwhile.

/** A text that may hold variable markers: "content" of QR code layers. */
export interface VariableTextValue {
  /** The raw text with markers. */
  readonly data: string;
  /** The text with variables resolved, at the time of reading. */
  readonly text: string;
}

/** A resource URI or a variable code: "mask" of image layers, "logo" of QR code layers. */
export interface VariableUriValue extends SingleVariableValue {
  readonly data: string;
}

function hasData(value: unknown): value is { readonly data: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { data?: unknown }).data === 'string'
  );
}

// `in` finds the accessors without running them: reading `text` resolves variables.

export function isVariableTextValue(value: unknown): value is VariableTextValue {
  return hasData(value) && 'text' in value;
}

export function isVariableUriValue(value: unknown): value is VariableUriValue {
  return hasData(value) && 'single' in value;
}

export function readVariableText(key: string, value: unknown): VariableTextValue | null {
  if (value == null) return null;
  if (!isVariableTextValue(value)) throw new TypeError(`Attribute "${key}" holds no variable text`);
  return value;
}

export function readVariableUri(key: string, value: unknown): VariableUriValue | null {
  if (value == null) return null;
  if (!isVariableUriValue(value)) throw new TypeError(`Attribute "${key}" holds no variable URI`);
  return value;
}
