// The client address that limits count against. One machine or one network
// is one client: an IPv4 address written as IPv6 (::ffff:1.2.3.4) counts as
// that IPv4 address, ::1 as 127.0.0.1, and any other IPv6 address by its /64,
// the least a provider hands one subscriber, who can use all of it.
// Shares of the work queues and sign-in locks go by the client's network
// instead: an IPv4 /24, an IPv6 /48, which one holder may rotate through.
import { isIPv4, isIPv6 } from "node:net";
import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";

/** The connection's address; a request handed in without one (not through the server) counts as one unknown caller. */
export function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

/** The eight 16-bit groups of an IPv6 address (zone left off); undefined for anything else. */
function groupsOf(address: string): number[] | undefined {
  const bare = address.split("%")[0] ?? "";
  if (!isIPv6(bare)) return undefined;
  let text = bare;
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = "", rest] = text.split("::");
  const part = (side: string): number[] => (side === "" ? [] : side.split(":").map((group) => parseInt(group, 16)));
  const front = part(head);
  const back = rest === undefined ? [] : part(rest);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** The IPv4 address an address stands for (itself, mapped, or ::1), or undefined. */
function asIPv4(address: string, groups: readonly number[] | undefined): string | undefined {
  if (isIPv4(address)) return address;
  if (groups === undefined) return undefined;
  const [g0, g1, g2, g3, g4, g5, g6 = 0, g7 = 0] = groups;
  if (g0 !== 0 || g1 !== 0 || g2 !== 0 || g3 !== 0 || g4 !== 0) return undefined;
  if (g5 === 0xffff) return `${g6 >> 8}.${g6 & 0xff}.${g7 >> 8}.${g7 & 0xff}`;
  if (g5 === 0 && g6 === 0 && g7 === 1) return "127.0.0.1";
  return undefined;
}

/** The client's network: an IPv4 address's /24, an IPv6 address's /48; anything else as it is. */
export function clientNetwork(address: string): string {
  const groups = groupsOf(address);
  const v4 = asIPv4(address, groups);
  if (v4 !== undefined) return `${v4.split(".").slice(0, 3).join(".")}.0/24`;
  if (groups === undefined) return address;
  return `${groups.slice(0, 3).map((group) => group.toString(16)).join(":")}::/48`;
}

export function countedAddress(address: string): string {
  const groups = groupsOf(address);
  const v4 = asIPv4(address, groups);
  if (v4 !== undefined) return v4;
  if (groups === undefined) return address;
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(":")}::/64`;
}
