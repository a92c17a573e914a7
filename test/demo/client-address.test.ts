// The address limits count against: one machine, or one IPv6 /64, is one
// client; and the network that shares of the queues and sign-in locks go by.
import { describe, expect, test } from "vitest";
import { clientNetwork, countedAddress } from "../../demo/http/client-address";

describe("countedAddress", () => {
  test.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["::ffff:cb00:7107", "203.0.113.7"],
    ["0:0:0:0:0:ffff:203.0.113.7", "203.0.113.7"],
    ["::1", "127.0.0.1"],
    ["127.0.0.1", "127.0.0.1"],
    ["2001:db8:85a3:1::1", "2001:db8:85a3:1::/64"],
    ["2001:db8:85a3:1:ffff:ffff:ffff:fffe", "2001:db8:85a3:1::/64"],
    ["2001:DB8:85A3:0001:0:0:0:9", "2001:db8:85a3:1::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::", "0:0:0:0::/64"],
    ["unknown", "unknown"],
  ])("%s counts as %s", (address, counted) => {
    expect(countedAddress(address)).toBe(counted);
  });

  test("two addresses of one /64 count as one, of neighbouring /64s apart", () => {
    // The two differ from the fifth group on, which lies past the 64 bits that count.
    expect(countedAddress("2001:db8:1:2:aaaa::1")).toBe(countedAddress("2001:db8:1:2:bbbb::2"));
    expect(countedAddress("2001:db8:1:2::1")).not.toBe(countedAddress("2001:db8:1:3::1"));
  });
});

describe("clientNetwork", () => {
  test.each([
    ["203.0.113.7", "203.0.113.0/24"],
    ["203.0.113.250", "203.0.113.0/24"],
    ["::ffff:203.0.113.7", "203.0.113.0/24"],
    ["::1", "127.0.0.0/24"],
    ["127.0.3.99", "127.0.3.0/24"],
    ["2001:db8:85a3:1::1", "2001:db8:85a3::/48"],
    ["2001:db8:85a3:ffff:1:2:3:4", "2001:db8:85a3::/48"],
    ["2001:db8::1", "2001:db8:0::/48"],
    ["unknown", "unknown"],
  ])("%s is of %s", (address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });

  test("neighbouring /24s and /48s are networks apart", () => {
    expect(clientNetwork("198.51.100.1")).not.toBe(clientNetwork("198.51.101.1"));
    expect(clientNetwork("2001:db8:1::1")).not.toBe(clientNetwork("2001:db8:2::1"));
  });
});
