// Small checks of request input: each answers the value when it has the expected form, else null.

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function text(value: unknown, maxLength: number): string | null {
  return typeof value === 'string' && value.length <= maxLength ? value : null;
}

// C0 and C1 controls (NUL, line breaks, escapes...); joiners and direction marks are text.
const CONTROL = /\p{Cc}/u;

/** A text that others see: no control characters. */
export function shownText(value: unknown, maxLength: number): string | null {
  const t = text(value, maxLength);
  return t !== null && !CONTROL.test(t) ? t : null;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;

/** An e-mail address of the usual form (name@domain.tld), or empty for none. */
export function emailAddress(value: unknown, maxLength: number): string | null {
  const t = shownText(value, maxLength);
  return t !== null && (t === '' || EMAIL.test(t)) ? t : null;
}

const KEY = /^[\w\-.:]{1,100}$/;

/** A request key as a client sends it in a header (a UUID, say); a repeated header is refused. */
export function idempotencyKey(value: unknown): string | null {
  return typeof value === 'string' && KEY.test(value) ? value : null;
}

export function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** A decimal integer written in a path or query, e.g. "40". */
export function decimal(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  return wholeNumber(Number(value), min, max);
}

/** Persian and Arabic-Indic digits as 0-9, the way a Persian keyboard types a number. */
export function westernDigits(value: string): string {
  return value
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** A phone number as the stand-in keys players: 11 digits starting 09; other forms are mapped when they can be. */
export function canonicalPhone(raw: string): string | null {
  let digits = westernDigits(raw).replace(/[\s\-().]/g, '');
  if (digits.startsWith('+98')) digits = `0${digits.slice(3)}`;
  else if (digits.startsWith('0098')) digits = `0${digits.slice(4)}`;
  else if (/^98\d{10}$/.test(digits)) digits = `0${digits.slice(2)}`;
  return /^09\d{9}$/.test(digits) ? digits : null;
}
