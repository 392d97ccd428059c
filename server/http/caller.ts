// Who a request comes from, as the per-caller bounds count it.

/**
 * The caller that the per-caller bounds count. An IPv6 subscriber is given a whole /64, so its
 * addresses are one caller; an IPv4 address (also written IPv4-mapped) is one by itself.
 */
export function callerOf(ip: string): string {
  if (!ip.includes(':')) return ip;
  if (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(ip)) return ip.slice(7);
  const [head, tail] = ip.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups.slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')}::/64`;
}
