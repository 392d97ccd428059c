import { characters } from './typedText';

// One rule for a nickname, for the screens that take it and the server that keeps it: what the
// client sends, the server accepts.

const NICKNAME_MIN = 3;
const NICKNAME_MAX = 20;
// A longer name is sent as its first 19 characters, not 20.
const NICKNAME_CUT = 19;
// Room for the longest characters: an emoji family with skin tones takes a dozen code units.
const NICKNAME_MAX_UNITS = NICKNAME_MAX * 16;

// Controls, the direction embeddings, overrides and isolates, and lone surrogates: shown in
// someone else's sentence they turn it around or draw nothing. Joiners and direction marks are text.
const HIDDEN = /[\p{Cc}\p{Cs}\u202a-\u202e\u2066-\u2069]/u;

/** Why a nickname may not be kept: too few characters, too many, or one that may not be shown. */
type NicknameFault = 'short' | 'long' | 'hidden';

/**
 * What is wrong with a nickname, or null when it may be kept as it reads trimmed: 3 to 20
 * characters as a reader counts them (an emoji is one), none of them hidden.
 */
export function nicknameFault(nickname: string): NicknameFault | null {
  if (nickname.length > NICKNAME_MAX_UNITS) return 'long';
  if (HIDDEN.test(nickname)) return 'hidden';
  const length = characters(nickname.trim()).length;
  return length < NICKNAME_MIN ? 'short' : length > NICKNAME_MAX ? 'long' : null;
}

/**
 * The nickname to send: trimmed, and when longer than 20 characters its first 19, none cut in
 * two. A name that passes `nicknameFault` once cut is one the server keeps as sent.
 */
export function cutNickname(nickname: string): string {
  const trimmed = nickname.trim();
  const typed = characters(trimmed);
  return typed.length <= NICKNAME_MAX ? trimmed : typed.slice(0, NICKNAME_CUT).join('').trim();
}
