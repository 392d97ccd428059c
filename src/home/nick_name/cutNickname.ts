import { characters } from '../../core/utility/typedText';

// The server keeps nicknames of at most 20 characters; a longer one is sent as its first 19.
const MAX_LENGTH = 20;
const CUT_LENGTH = 19;

/** The nickname to send: whole when it fits, else its first 19 characters, none cut in two. */
export function cutNickname(nickname: string): string {
  const typed = characters(nickname);
  return typed.length <= MAX_LENGTH ? nickname : typed.slice(0, CUT_LENGTH).join('');
}
