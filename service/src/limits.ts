// What the service allows one client, one number and everyone together, and how
// long what it issues lasts. The counting is in store/; the decisions are here,
// where they can be read whole.
// A "client" is the connection's peer address (an IPv6 client by its /64), a
// "network" its /24 (IPv6: /48). Many members share one client at a mart's Wi-Fi
// or behind a carrier's NAT, so no limit refuses a pair that has not failed.

export const LOGIN_WINDOW_MINUTES = 15;

export const LOGIN = {
  /** Wrong passwords from one client for one number. */
  perPair: 10,
  /** Wrong passwords from one client for any numbers before it counts as spraying. */
  spraying: 30,
  /** Wrong passwords for one number from a spraying client. */
  perPairWhileSpraying: 3,
  /**
   * Wrong passwords for one number from everywhere: from then on the number is
   * under attack, and only its familiar devices and networks may try it.
   */
  perNumber: 100,
};

/**
 * Failures within the window, a check in flight counted as one: of the client
 * for the number, of the client, of the number, of the client's network for the
 * number, and of the device for the number.
 */
export type LoginCounts = {
  pair: number;
  client: number;
  number: number;
  network: number;
  device: number;
};

/**
 * Who is trying: a device that has signed in to the number before, or a network
 * the number has signed in from. Neither is a secret, so each still has a limit.
 */
export type Familiarity = { device: boolean; network: boolean };

export const STRANGER: Familiarity = { device: false, network: false };

/** Whether a client is held back from checking a password for a number. */
export function loginHeldBack(n: LoginCounts, known: Familiarity = STRANGER): boolean {
  // The member's own device is judged by its own misses, never by what others
  // did at its address or to its number.
  if (known.device) return n.device >= LOGIN.perPair;
  if (n.pair >= LOGIN.perPair) return true;
  if (n.client >= LOGIN.spraying && n.pair >= LOGIN.perPairWhileSpraying) return true;
  if (n.number < LOGIN.perNumber) return false;
  // Under attack from many addresses, fresh addresses get no guesses: only a
  // network the number has signed in from, until it has misses of its own.
  return !known.network || n.network >= LOGIN.perPair;
}

/** Sessions end this long after their sign-in, used or not. */
export const SESSION_DAYS = 180;
/** Tickets of the web flows (social sign-in, the steps after a code). */
export const TICKET_MINUTES = 15;

/** An SMS code is valid this long. */
export const CODE_MINUTES = 10;
/** Tries that end a code, right or wrong. */
export const CODE_ATTEMPTS = 5;

/** Whether a code has had all its tries (a try in flight counts). */
export function codeTriesSpent(attempts: number): boolean {
  return attempts >= CODE_ATTEMPTS;
}

export const CODES_PER_NUMBER_HOUR = 5;

/** Code requests counted within the last hour (sent or not, but `sent` only those texted). */
export type CodeCounts = { number: number; client: number; network: number; sent: number };

export type CodeRefusal = 'number' | 'client' | 'network' | 'budget';

export type CodeBudget = { perHour: number; perClientHour: number };

/** A /24 may spend the share of this many clients: a few members' phones behind one router. */
export const NETWORK_CLIENTS = 2;

/**
 * The part of the hourly budget kept for clients that have asked for no code this
 * hour: addresses that spent their share cannot take the last texts from everyone else.
 */
export function reservedCodes(perHour: number): number {
  return Math.floor(perHour / 4);
}

/**
 * The part kept for members: numbers with an account, asked for from a device
 * that has signed in to them or a network they have signed in from. However many
 * addresses strangers have, they cannot spend it.
 */
export function membersCodes(perHour: number): number {
  return Math.floor(perHour / 4);
}

/** `member`: the number has an account and the request comes from a device or network it knows. */
export function codeRefusal(
  n: CodeCounts,
  budget: CodeBudget,
  member = false,
): CodeRefusal | undefined {
  if (n.number >= CODES_PER_NUMBER_HOUR) return 'number';
  if (n.client >= budget.perClientHour) return 'client';
  if (n.network >= budget.perClientHour * NETWORK_CLIENTS) return 'network';
  if (n.sent >= budget.perHour) return 'budget';
  if (member) return undefined;
  const strangers = budget.perHour - membersCodes(budget.perHour);
  if (n.sent >= strangers) return 'budget';
  if (n.client > 0 && n.sent >= strangers - reservedCodes(budget.perHour)) return 'budget';
  return undefined;
}

/** What a refused code request tells the member, by what was spent. */
export const CODE_REFUSALS: Record<CodeRefusal, string> = {
  number: 'Too many codes for this number. Try again in an hour',
  client: 'Too many codes asked for from this network. Try again in an hour',
  network: 'Too many codes asked for from this network. Try again in an hour',
  budget: 'No more codes can be sent just now. Try again later',
};

export const DEVICE = {
  /** The app's device identifier: a UUID in canonical text. */
  id: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  /** FCM registration tokens are about 160-200 characters. */
  maxPushToken: 4096,
  maxPlatform: 32,
  /** Devices one client may add without signing in, per hour. */
  newPerClientHour: 20,
  /** A device row that no sign-in has used is removed after this. */
  unusedHours: 24,
};

/** Whether a client that added this many devices without a sign-in this hour is refused another. */
export function newDeviceRefused(addedThisHour: number): boolean {
  return addedThisHour >= DEVICE.newPerClientHour;
}

export const HASH_QUEUE = {
  /** Hashes one client may have waiting; more are refused, not queued. */
  perClient: 8,
  /**
   * Hashes waiting in all, per hash run at once. Members are served ahead of
   * the queue, so this mostly bounds how long failing clients wait; past it a
   * newcomer is refused, or takes the place of a lower one.
   */
  perRunning: 32,
  /**
   * A client that has failed in the window, or was turned away in the last
   * minute, and finds no room waits this long for its refusal: turned away at
   * once, a flood of guesses comes straight back and takes the event loop
   * instead. A clean client's first refusal and a familiar device's come at once.
   */
  failingRefusalMs: 3_000,
};

/**
 * The order waiting hashes are served in: a device signing in to a number it
 * has signed in to before, then clients with no wrong password this window,
 * then the rest (see HASH_TURNS). Guessing many numbers puts a client last, however many
 * addresses it has.
 */
export type HashRank = 'familiar' | 'clean' | 'failing';
export const HASH_RANKS: readonly HashRank[] = ['familiar', 'clean', 'failing'];
/**
 * Turns each rank gets in a round while lower ones wait: first, but never all of
 * them, so devices signing in again and again cannot starve everyone else.
 */
export const HASH_TURNS: Record<HashRank, number> = { familiar: 4, clean: 2, failing: 1 };

export const CONNECTIONS = {
  /** A request's headers must have arrived by then. */
  headersMs: 10_000,
  /** The whole request, body included. */
  requestMs: 30_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: 5_000,
};
