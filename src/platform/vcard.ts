// A small reader of vCard files (.vcf) as phones and mail programs export an address book:
// versions 2.1, 3.0 and 4.0, folded lines, quoted-printable names in any charset, escaped text.
// It keeps only what matching needs: each card's display name and its phone numbers.

export interface VCardContact {
  readonly displayName: string;
  /** The numbers as the card holds them, in card order. */
  readonly phones: readonly string[];
}

interface Property {
  readonly name: string;
  readonly params: ReadonlyMap<string, string>;
  readonly value: string;
}

/** "X;Y;Z" split at the separators that are not escaped; escapes stay for `unescapeText`. */
function splitUnescaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\' && i + 1 < value.length) {
      current += c + value[i + 1];
      i++;
    } else if (c === separator) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  parts.push(current);
  return parts;
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

const encoder = new TextEncoder();

function decodeQuotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const hex = value[i] === '=' ? value.slice(i + 1, i + 3) : '';
    if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      // A character outside the encoding proper is taken as it stands.
      const code = value.charCodeAt(i);
      if (code < 0x80) bytes.push(code);
      else for (const b of encoder.encode(value[i])) bytes.push(b);
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** The index of the ":" that ends the name and parameters; one inside a quoted parameter does not count. */
function valueStart(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) return i;
  }
  return -1;
}

function parseLine(line: string): Property | null {
  const colon = valueStart(line);
  if (colon <= 0) return null;
  const [head, ...rawParams] = line.slice(0, colon).split(';');
  // "item1.TEL" carries a group name before the property's own.
  const name = head.slice(head.lastIndexOf('.') + 1).trim().toUpperCase();
  const params = new Map<string, string>();
  for (const param of rawParams) {
    const eq = param.indexOf('=');
    // Version 2.1 writes some parameters bare: "TEL;CELL;QUOTED-PRINTABLE:".
    if (eq < 0) params.set(param.trim().toUpperCase() === 'QUOTED-PRINTABLE' ? 'ENCODING' : 'TYPE', param.trim());
    else params.set(param.slice(0, eq).trim().toUpperCase(), param.slice(eq + 1).trim().replace(/^"|"$/g, ''));
  }
  return { name, params, value: line.slice(colon + 1) };
}

const isQuotedPrintable = (line: string): boolean => /;(ENCODING=)?QUOTED-PRINTABLE[;:]/i.test(line.slice(0, valueStart(line) + 1));

/** Content lines with their folds undone: a leading blank continues a line, as does a final "=" in quoted-printable. */
function contentLines(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const last = lines.length - 1;
    if (last >= 0 && (raw.startsWith(' ') || raw.startsWith('\t'))) {
      lines[last] += raw.slice(1);
    } else if (last >= 0 && lines[last].endsWith('=') && isQuotedPrintable(lines[last])) {
      lines[last] = lines[last].slice(0, -1) + raw;
    } else {
      lines.push(raw);
    }
  }
  return lines;
}

function textOf(property: Property): string {
  const encoding = property.params.get('ENCODING')?.toUpperCase();
  if (encoding === 'QUOTED-PRINTABLE') return decodeQuotedPrintable(property.value, property.params.get('CHARSET') ?? 'utf-8');
  return property.value;
}

/** "Family;Given;Additional;Prefix;Suffix" in the order a name is said. */
function nameFromParts(value: string): string {
  const [family = '', given = '', additional = '', prefix = '', suffix = ''] = splitUnescaped(value, ';').map(unescapeText);
  return [prefix, given, additional, family, suffix]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

function phoneOf(property: Property): string {
  // Version 4.0 may write the number as a "tel:" address.
  return unescapeText(textOf(property)).replace(/^tel:/i, '').trim();
}

/** Every card of a vCard file, in file order; lines it does not know are passed over. */
export function parseVCards(text: string): VCardContact[] {
  const contacts: VCardContact[] = [];
  let card: Property[] | null = null;
  for (const line of contentLines(text.replace(/^\uFEFF/, ''))) {
    const property = parseLine(line);
    if (!property) continue;
    if (property.name === 'BEGIN' && property.value.trim().toUpperCase() === 'VCARD') {
      card = [];
    } else if (property.name === 'END' && property.value.trim().toUpperCase() === 'VCARD') {
      if (card) contacts.push(contactOf(card));
      card = null;
    } else {
      card?.push(property);
    }
  }
  return contacts;
}

function contactOf(card: readonly Property[]): VCardContact {
  const first = (name: string) => card.find((p) => p.name === name);
  const fn = first('FN');
  const n = first('N');
  const org = first('ORG');
  const displayName =
    (fn && unescapeText(textOf(fn)).trim()) || (n && nameFromParts(textOf(n))) || (org && unescapeText(splitUnescaped(textOf(org), ';')[0]).trim()) || '';
  const phones = card.filter((p) => p.name === 'TEL').map(phoneOf).filter((phone) => phone !== '');
  return { displayName, phones };
}
