import { randomBytes } from 'node:crypto';

// Everything the stand-in knows lives here, in memory, for the life of the process.

export interface User {
  id: number;
  phone: string;
  nickname: string;
  firstName: string;
  lastName: string;
  email: string;
  gender: number;
  imageUrl: string;
  coinCount: number;
  gemCount: number;
  experience: number;
  level: number;
  currentScore: number;
  neededScore: number;
  winCount: number;
  loseCount: number;
  drawCount: number;
  claimCount: number;
  invitationCode: string;
  isNotificationEnabled: boolean;
  showLevelUp: boolean;
}

export function newUser(id: number, phone: string, overrides: Partial<User> = {}): User {
  return {
    id,
    phone,
    nickname: '',
    firstName: '',
    lastName: '',
    email: '',
    gender: 0,
    imageUrl: 'images/avatars/avatar_1.svg',
    coinCount: 1000,
    gemCount: 10,
    experience: 0,
    level: 1,
    currentScore: 0,
    neededScore: 100,
    winCount: 0,
    loseCount: 0,
    drawCount: 0,
    claimCount: 0,
    invitationCode: `Q${String(100000 + id)}`,
    isNotificationEnabled: true,
    showLevelUp: false,
    ...overrides,
  };
}

export class Store {
  readonly users = new Map<number, User>();
  private readonly sessions = new Map<string, number>();
  private readonly friendPairs = new Set<string>();
  private nextUserId = 1;

  addUser(phone: string, overrides: Partial<User> = {}): User {
    const user = newUser(this.nextUserId++, phone, overrides);
    this.users.set(user.id, user);
    return user;
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** The user for a phone, created on first sign-in. */
  userForSignIn(phone: string): User {
    return this.userByPhone(phone) ?? this.addUser(phone);
  }

  openSession(user: User): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    return token;
  }

  userForToken(token: string): User | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  // Friendship is symmetric; a pair is kept once under its ordered key.
  private static pairKey(a: number, b: number): string {
    return a < b ? `${a}:${b}` : `${b}:${a}`;
  }

  areFriends(a: number, b: number): boolean {
    return this.friendPairs.has(Store.pairKey(a, b));
  }

  addFriendship(a: number, b: number): void {
    if (a !== b) this.friendPairs.add(Store.pairKey(a, b));
  }

  removeFriendship(a: number, b: number): boolean {
    return this.friendPairs.delete(Store.pairKey(a, b));
  }

  friendsOf(id: number): User[] {
    const out: User[] = [];
    for (const user of this.users.values()) if (user.id !== id && this.areFriends(id, user.id)) out.push(user);
    return out;
  }
}
