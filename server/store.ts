import { randomBytes, randomInt } from 'node:crypto';
import { westernDigits } from './http/input';
import { PushChannel } from './push/PushChannel';
import { DEMO_AD_TABLE } from './adTable';
import { AdGrants } from './adGrants';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { EXCHANGE, type ExchangeTerms } from './catalog';
import { Paces } from './paces';
import { Replays } from './replays';

export type { AdGrant } from './adGrants';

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

export function newUser(id: number, phone: string, invitationCode: string, overrides: Partial<User> = {}): User {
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
    invitationCode,
    isNotificationEnabled: true,
    showLevelUp: false,
    ...overrides,
  };
}

/** What the stand-in keeps of a player beside the profile: owned things and daily counters. */
export interface Account {
  readonly ownedAvatars: Set<string>;
  pushToken: { token: string; version: string; os: string } | null;
  /** The player whose invitation code this player used, once. */
  referredBy: number | null;
  /** Coins earned so far through invitations. */
  invitationCoins: number;
  /** The day (YYYY-MM-DD, UTC) of the last daily claim. */
  dailyClaimDay: string | null;
  profileClaimed: boolean;
  exchangedGems: { day: string; gems: number };
  /** The advertisement offer of the home screen pays again from this moment (ms). */
  nextAdAt: number;
  /** Ordinary placements answer no advertisement until this moment (ms). */
  adPauseUntil: number;
  /** The stand-in's own table answers no optional offer until this moment (ms). */
  nextOptionalOfferAt: number;
}

export interface FriendRequest {
  readonly id: number;
  readonly fromId: number;
  readonly toId: number;
}

export interface HomePopup {
  title: string;
  message: string;
  btnText: string;
  btnLink: string;
  imageUrl: string;
}

/** An advertisement answer for a placement, in place of the stand-in's own choice. */
export interface AdAnswer {
  mediaType: number;
  adProvider: string;
  canSkip: boolean;
  rewardCoin: number;
  data?: Record<string, unknown> | null;
  fallback?: AdAnswer | null;
  /** Sides on which a banner may appear. */
  banners?: Partial<Record<'left' | 'right' | 'bottom' | 'top', { isVisible: boolean }>> | null;
  /** Seconds during which the player's ordinary placements then answer no advertisement. */
  countdownToNextAdInSeconds?: number;
}

export interface StandInSettings {
  /** Builds below `minimumBuild` must update, below `latestBuild` may. */
  update: { latestBuild: number; minimumBuild: number; link: string };
  homePopup: HomePopup | null;
  /** Placement → answer; null answers "no advertisement". */
  ads: Map<string, AdAnswer | null>;
  /** The same for one player (by id), before the answers above. */
  adsByUser: Map<number, Map<string, AdAnswer | null>>;
  /** The stand-in's own answers by placement, where no answer was chosen. */
  adTable: Map<string, AdAnswer>;
  /** The coin-to-gem exchange's rate and bounds. */
  exchange: ExchangeTerms;
}

/** A tracking report the stand-in took, kept so that tests and local runs can see what arrived. */
export interface AdReport {
  readonly eventId: number;
  readonly placement: string;
  readonly adsSource: string;
  readonly mediaType: number;
}

/** Tracking reports kept per player, the newest. */
const AD_REPORTS_PER_PLAYER = 50;

export interface Balances {
  coins?: number;
  gems?: number;
}

interface Session {
  readonly userId: number;
  readonly expiresAt: number;
}

export class Store {
  readonly users = new Map<number, User>();
  // Sessions in the order they were opened, which is the order they end in.
  private readonly sessions = new Map<string, Session>();
  private readonly byPhone = new Map<string, User>();
  private readonly byInvitationCode = new Map<string, User>();
  // Each player's friends, both ways, so a player's list costs as much as the player's friends.
  private readonly friendIds = new Map<number, Set<number>>();
  private nextUserId = 1;

  /** The stand-in's bounds; `buildServer` sets them from its options. */
  readonly limits: Limits = { ...DEFAULT_LIMITS };

  /** A new player; without a code of its own it draws one nobody has. */
  addUser(phone: string, overrides: Partial<User> = {}): User {
    const invitationCode = overrides.invitationCode ?? this.unusedInvitationCode();
    if (this.byInvitationCode.has(invitationCode.toUpperCase())) throw new Error(`the player code ${invitationCode} is taken`);
    const user = newUser(this.nextUserId++, phone, invitationCode, overrides);
    this.users.set(user.id, user);
    this.byPhone.set(user.phone, user);
    this.byInvitationCode.set(user.invitationCode.toUpperCase(), user);
    return user;
  }

  // Drawn at random in the codes' old form ("Q" and six digits), so that one player's code tells
  // nothing of another's.
  private unusedInvitationCode(): string {
    for (;;) {
      const code = `Q${randomInt(100_000, 1_000_000)}`;
      if (!this.byInvitationCode.has(code)) return code;
    }
  }

  /** The player of a phone in the stand-in's form (11 digits from 09). */
  userByPhone(phone: string): User | undefined {
    return this.byPhone.get(phone);
  }

  /** The user for a phone, created on first sign-in. */
  userForSignIn(phone: string): User {
    return this.userByPhone(phone) ?? this.addUser(phone);
  }

  /** A new session of the player; the player's other sessions (other devices) go on working. */
  openSession(user: User): string {
    const now = this.now();
    for (const [token, session] of this.sessions) {
      if (session.expiresAt > now) break;
      this.sessions.delete(token);
    }
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId: user.id, expiresAt: now + this.limits.sessionLifetimeMs });
    return token;
  }

  /** The player of a session, while it lasts. */
  userForToken(token: string): User | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  areFriends(a: number, b: number): boolean {
    return this.friendIds.get(a)?.has(b) ?? false;
  }

  addFriendship(a: number, b: number): void {
    if (a === b) return;
    for (const [self, other] of [[a, b], [b, a]]) {
      const friends = this.friendIds.get(self) ?? new Set<number>();
      friends.add(other);
      this.friendIds.set(self, friends);
    }
  }

  removeFriendship(a: number, b: number): boolean {
    if (!this.areFriends(a, b)) return false;
    for (const [self, other] of [[a, b], [b, a]]) {
      const friends = this.friendIds.get(self)!;
      friends.delete(other);
      if (friends.size === 0) this.friendIds.delete(self);
    }
    return true;
  }

  /** A player's friends in the order they became players, the order the pages keep. */
  friendsOf(id: number): User[] {
    return [...(this.friendIds.get(id) ?? [])].sort((x, y) => x - y).flatMap((friend) => this.users.get(friend) ?? []);
  }

  /** The clock of day limits and cool-downs; tests replace it. */
  now: () => number = () => Date.now();

  /** Push messages to players' devices. */
  readonly push = new PushChannel(() => this.now());

  private readonly accounts = new Map<number, Account>();
  private readonly friendRequests = new Map<number, FriendRequest>();
  private readonly friendRequestsByPair = new Map<string, FriendRequest>();
  // By the player they are addressed to, oldest first, so a player's count costs only that player's.
  private readonly friendRequestsByRecipient = new Map<number, Map<number, FriendRequest>>();
  private nextFriendRequestId = 1;
  private readonly challengeActivity = new Map<number, number[]>();
  readonly adGrants = new AdGrants(() => this.now());
  private readonly adReports = new Map<number, AdReport[]>();
  /** Answers of keyed purchases, so a request delivered twice is one purchase. */
  readonly replays = new Replays(() => this.now());
  /** How much of the player list each player searched and checked lately. */
  readonly paces = new Paces(() => this.now(), this.limits);
  /** Answers a local run or a test can change through the development routes. */
  readonly settings: StandInSettings = {
    update: { latestBuild: 1, minimumBuild: 1, link: '' },
    homePopup: null,
    ads: new Map(),
    adsByUser: new Map(),
    adTable: new Map(Object.entries(DEMO_AD_TABLE)),
    exchange: { ...EXCHANGE },
  };

  account(user: User): Account {
    let account = this.accounts.get(user.id);
    if (!account) {
      account = {
        ownedAvatars: new Set(),
        pushToken: null,
        referredBy: null,
        invitationCoins: 0,
        dailyClaimDay: null,
        profileClaimed: false,
        exchangedGems: { day: '', gems: 0 },
        nextAdAt: 0,
        adPauseUntil: 0,
        nextOptionalOfferAt: 0,
      };
      this.accounts.set(user.id, account);
    }
    return account;
  }

  /** Registers a device's push token for a player; a device belongs to one player at a time. */
  bindPushToken(user: User, pushToken: NonNullable<Account['pushToken']>): void {
    for (const account of this.accounts.values()) {
      if (account.pushToken?.token === pushToken.token) account.pushToken = null;
    }
    this.account(user).pushToken = pushToken;
  }

  /** Today as YYYY-MM-DD (UTC), the unit of the daily limits. */
  today(): string {
    return new Date(this.now()).toISOString().slice(0, 10);
  }

  /** The player of a code as it was typed: spaces around it, in any case, with a Persian keyboard's digits. */
  userByInvitationCode(code: string): User | undefined {
    return this.byInvitationCode.get(westernDigits(code.trim()).toUpperCase());
  }

  /** Takes coins and gems in one step, or nothing at all when either balance is short. */
  spend(user: User, cost: Balances): boolean {
    const coins = cost.coins ?? 0;
    const gems = cost.gems ?? 0;
    if (coins < 0 || gems < 0 || user.coinCount < coins || user.gemCount < gems) return false;
    user.coinCount -= coins;
    user.gemCount -= gems;
    return true;
  }

  /** Adds coins, gems and experience; experience moves the level on and raises the level-up flag. */
  grant(user: User, gain: Balances & { experience?: number }): void {
    user.coinCount += Math.max(0, gain.coins ?? 0);
    user.gemCount += Math.max(0, gain.gems ?? 0);
    const experience = Math.max(0, gain.experience ?? 0);
    user.experience += experience;
    user.currentScore += experience;
    while (user.currentScore >= user.neededScore) {
      user.currentScore -= user.neededScore;
      user.level += 1;
      user.neededScore = 100 * user.level;
      user.showLevelUp = true;
    }
  }

  /** Place in the ranking by experience, 1 for the most. */
  rankOf(user: User): number {
    let ahead = 0;
    for (const u of this.users.values()) if (u.experience > user.experience || (u.experience === user.experience && u.id < user.id)) ahead += 1;
    return ahead + 1;
  }

  ranked(): User[] {
    return [...this.users.values()].sort((a, b) => b.experience - a.experience || a.id - b.id);
  }

  /** A friend request from one player to another; asking twice gives the same request. */
  sendFriendRequest(fromId: number, toId: number): FriendRequest {
    const existing = this.friendRequestBetween(fromId, toId);
    if (existing) return existing;
    const request = { id: this.nextFriendRequestId++, fromId, toId };
    this.friendRequests.set(request.id, request);
    this.friendRequestsByPair.set(`${fromId}>${toId}`, request);
    const mine = this.friendRequestsByRecipient.get(toId) ?? new Map<number, FriendRequest>();
    mine.set(request.id, request);
    this.friendRequestsByRecipient.set(toId, mine);
    return request;
  }

  friendRequestBetween(fromId: number, toId: number): FriendRequest | undefined {
    return this.friendRequestsByPair.get(`${fromId}>${toId}`);
  }

  friendRequestsTo(toId: number): FriendRequest[] {
    return [...(this.friendRequestsByRecipient.get(toId)?.values() ?? [])];
  }

  friendRequestCountTo(toId: number): number {
    return this.friendRequestsByRecipient.get(toId)?.size ?? 0;
  }

  /** Removes and returns a request, only when it is addressed to this player. */
  takeFriendRequest(id: number, toId: number): FriendRequest | undefined {
    const request = this.friendRequests.get(id);
    if (!request || request.toId !== toId) return undefined;
    this.friendRequests.delete(id);
    this.friendRequestsByPair.delete(`${request.fromId}>${request.toId}`);
    const mine = this.friendRequestsByRecipient.get(toId)!;
    mine.delete(id);
    if (mine.size === 0) this.friendRequestsByRecipient.delete(toId);
    return request;
  }

  /** Remembers that two players challenged each other, newest first, for both of them. */
  recordChallengeActivity(aId: number, bId: number): void {
    for (const [self, other] of [[aId, bId], [bId, aId]]) {
      const list = (this.challengeActivity.get(self) ?? []).filter((id) => id !== other);
      list.unshift(other);
      this.challengeActivity.set(self, list.slice(0, 20));
    }
  }

  challengeActivityOf(id: number): User[] {
    return (this.challengeActivity.get(id) ?? []).flatMap((other) => this.users.get(other) ?? []);
  }

  recordAdReport(userId: number, report: AdReport): void {
    const list = this.adReports.get(userId) ?? [];
    list.push(report);
    this.adReports.set(userId, list.slice(-AD_REPORTS_PER_PLAYER));
  }

  /** A player's tracking reports, oldest first. */
  adReportsOf(userId: number): readonly AdReport[] {
    return this.adReports.get(userId) ?? [];
  }
}
