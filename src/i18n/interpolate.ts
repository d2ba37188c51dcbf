/** Values a caller may pass for a placeholder; null and undefined insert nothing. */
export type MessageParamValue = string | number | null | undefined;
export type MessageParams = Readonly<Record<string, MessageParamValue>>;

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
const hasOwn = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

/**
 * A number in plain decimal: no grouping, "." before a fraction. String() already
 * does that except for very large or very small magnitudes, where it switches to
 * exponent form ("1e+21"), which no screen should show.
 */
export function toPlainDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function toText(value: MessageParamValue): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? toPlainDecimal(value) : String(value);
}

/**
 * Fills `{{ name }}` placeholders in one pass over the template, so inserted values
 * are never scanned again: a value that itself looks like a placeholder or markup
 * appears exactly as given. A placeholder whose name is not among the parameters is
 * left as written; a parameter present without a value inserts the empty text.
 */
export function interpolate(template: string, params?: MessageParams): string {
  if (!params) return template;
  return template.replace(PLACEHOLDER, (whole, inner: string) => {
    const name = inner.trim();
    return hasOwn(params, name) ? toText(params[name]) : whole;
  });
}
