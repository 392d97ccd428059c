/*
 * Feeds small vCard texts to parseVCards and compares the contacts it returns: names from
 * different sources and encodings, numbers in different spellings, and input that has to be passed
 * over.
 */
import { parseVCards } from './vcard';

const card = (...lines: string[]) => ['BEGIN:VCARD', ...lines, 'END:VCARD'].join('\r\n');

describe('parseVCards', () => {
  it('reads every card in order with its display name and its numbers as written', () => {
    const file = [
      card('VERSION:3.0', 'FN:سارا', 'TEL;TYPE=CELL:+98 912 000 0001', 'TEL;TYPE=HOME:021-5555-1234'),
      card('VERSION:3.0', 'FN:بی‌شماره', 'EMAIL:a@example.com'),
    ].join('\r\n');
    expect(parseVCards(file)).toEqual([
      { displayName: 'سارا', phones: ['+98 912 000 0001', '021-5555-1234'] },
      { displayName: 'بی‌شماره', phones: [] },
    ]);
  });

  // The soft-break row ends its first line with "=", which is dropped as the next line is joined
  // on. In the folded row one of the two leading blanks marks the fold and the other stays, giving
  // "Mary Ann".
  it.each([
    ['a quoted-printable name in UTF-8 over a soft line break', ['FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D8=B9=D9=84=DB=8C=20=D8=B1=', '=D8=B6=D8=A7'], 'علی رضا'],
    ['a bare quoted-printable parameter in windows-1256', ['FN;CHARSET=windows-1256;QUOTED-PRINTABLE:=DA=E1=ED'], 'علي'],
    ['a line folded with a blank', ['FN:Mary', '  Ann'], 'Mary Ann'],
    ['escaped separators', ['FN:Smith\\, John\\; Jr.'], 'Smith, John; Jr.'],
    ['no FN: the name parts in speaking order', ['N:رحیمی;مریم;;دکتر;'], 'دکتر مریم رحیمی'],
    ['no name at all: the organisation', ['ORG:Taxi Co;Night desk'], 'Taxi Co'],
    ['nothing to name it by', [], ''],
  ])('names a card from %s', (_, lines, name) => {
    expect(parseVCards(card('VERSION:2.1', ...lines, 'TEL:0912'))[0].displayName).toBe(name);
  });

  // Only a leading "tel:" and outer blanks are removed from a number; inner spaces, dashes and
  // Persian digits stay as written.
  it.each([
    ['a grouped property', 'item1.TEL;TYPE=CELL:09120000004', '09120000004'],
    ['a tel: address of version 4.0', 'TEL;VALUE=uri;TYPE=work:tel:+98-912-000-0004', '+98-912-000-0004'],
    ['a bare type of version 2.1', 'TEL;CELL;PREF:0912 000 0002', '0912 000 0002'],
    ['Persian digits', 'TEL:۰۹۱۲۰۰۰۰۰۰۲', '۰۹۱۲۰۰۰۰۰۰۲'],
    ['a quoted parameter holding a colon', 'TEL;TYPE="x:y":0912', '0912'],
  ])('reads the number of %s', (_, line, phone) => {
    expect(parseVCards(card('VERSION:3.0', 'FN:x', line))[0].phones).toEqual([phone]);
  });

  it('passes over a picture, a byte-order mark, bare line feeds and lines outside any card', () => {
    // The stray line parses as a property, but no card is open to take it. Unfolding joins the
    // indented picture data to PHOTO, and the empty line has no colon, so it yields no property.
    const file = '\uFEFFstray:line\nBEGIN:VCARD\nVERSION:2.1\nFN:Ali\nPHOTO;ENCODING=BASE64;JPEG:/9j/4AAQSkZJRgABAQ\n  AAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U\n\nTEL:0912\nEND:VCARD\n';
    expect(parseVCards(file)).toEqual([{ displayName: 'Ali', phones: ['0912'] }]);
  });

  it('reads nothing from a file that is not a vCard', () => {
    expect(parseVCards('name,phone\nAli,0912\n')).toEqual([]);
  });
});
