// The address limits count against: one machine, or one IPv6 /64, is one client.
import { describe, expect, test } from "vitest";
import { countedAddress } from "../../demo/http/client-address";

// Checks the key an address is turned into: IPv4 and its IPv6-mapped spellings become dotted IPv4,
// other IPv6 its first four groups, and text that is no address stays as it is.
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
    // In ::ffff:cb00:7107 the last two groups are the IPv4 bytes in hex: cb is 203, 00 is 0, 71 is
    // 113 and 07 is 7.
    expect(countedAddress(address)).toBe(counted);
  });

  test("two addresses of one /64 count as one, of neighbouring /64s apart", () => {
    expect(countedAddress("2001:db8:1:2:aaaa::1")).toBe(countedAddress("2001:db8:1:2:bbbb::2"));
    expect(countedAddress("2001:db8:1:2::1")).not.toBe(countedAddress("2001:db8:1:3::1"));
  });
});
