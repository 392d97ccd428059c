// The server keeps nicknames of at most 20 UTF-16 units; a longer one is sent as its first 19.
const MAX_LENGTH = 20;
const CUT_LENGTH = 19;

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The nickname to send: whole when it fits, else the whole characters that fit in 19 units. */
export function cutNickname(nickname: string): string {
  if (nickname.length <= MAX_LENGTH) return nickname;
  let cut = '';
  // A character of several units (an emoji, a letter with its mark) stays whole or goes.
  for (const { segment } of characters.segment(nickname)) {
    if (cut.length + segment.length > CUT_LENGTH) break;
    cut += segment;
  }
  return cut;
}
