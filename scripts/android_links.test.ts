/*
 * Checks on plain strings how shop hosts become Android intent filters and how those are put into
 * a manifest. One half feeds host lists to the filter builder; the other passes its filters on to
 * the manifest writer, feeding each result back in as the next sync would. No file is read or
 * written, since the script's main runs only when the script is started directly.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain JavaScript script without types
import { BEGIN, END, intentFilters, withIntentFilters } from "./android_links.mjs";

/**
 * Holds no marker comments, so a first write has to take the insertion path before `</activity>`.
 */
const MANIFEST = `<manifest>
    <application>
        <activity android:name=".MainActivity">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>

        </activity>
    </application>
</manifest>
`;

describe("the Android shop links", () => {
  it("give one verified https filter per shop host, with a port only where one is given", () => {
    const filters: string[] = intentFilters("shop.example, shop2.example:8443,shop3.example:443", "https");
    expect(filters).toHaveLength(3);
    for (const filter of filters) {
      expect(filter).toContain('<intent-filter android:autoVerify="true">');
      expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
      expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    }
    expect(filters[0]).toContain('<data android:scheme="https" android:host="shop.example" />');
    expect(filters[1]).toContain('android:host="shop2.example" android:port="8443"');
    // 443 is the https default, so the port attribute is dropped even though the entry names it.
    expect(filters[2]).toContain('<data android:scheme="https" android:host="shop3.example" />');
  });

  // The http row returns before any parsing; `a"b.example` and `<x>` fail the host pattern, and
  // `:80` has no host part.
  it.each([
    ["the stand-in's http hosts", "main.localhost:8930,second.localhost:8930,third.localhost:8930", "http"],
    ["no hosts", "", "https"],
    ["hosts that are no host names", 'a"b.example,<x>,:80', "https"],
  ])("give none for %s", (_, hosts, scheme) => {
    expect(intentFilters(hosts, scheme)).toEqual([]);
  });

  it("are written into the main activity once, and replaced on the next sync", () => {
    const first = withIntentFilters(MANIFEST, intentFilters("a.example,b.example,c.example", "https"));
    expect(first.indexOf(BEGIN)).toBeGreaterThan(first.indexOf("android.intent.action.MAIN"));
    expect(first.indexOf(END)).toBeLessThan(first.indexOf("</activity>"));
    expect(first.match(/autoVerify/g)).toHaveLength(3);

    const again = withIntentFilters(first, intentFilters("a.example", "https"));
    expect(again.match(/autoVerify/g)).toHaveLength(1);
    // Two pieces mean exactly one BEGIN marker: the block was replaced, not added again.
    expect(again.split(BEGIN)).toHaveLength(2);
    expect(withIntentFilters(again, [])).not.toContain("autoVerify");
    // Even without filters both markers are written, so the second pass finds them and changes
    // nothing.
    expect(withIntentFilters(withIntentFilters(MANIFEST, []), [])).toBe(withIntentFilters(MANIFEST, []));
  });
});
