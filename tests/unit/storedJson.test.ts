/*
 * Pins down the text form in which records are stored: a percent encoding that must read back
 * exactly, with JSON laid on top of it. The first tables take chosen characters and malformed
 * sequences, and the loop compares each code unit with a rule spelled out in the test. The last
 * cases work on whole records, where a reading gives a value or a failure flag.
 */
import { describe, expect, it } from "vitest";
import { fromStored, fromStoredText, toStored, toStoredText } from "../../src/app/storedJson";

describe("stored JSON", () => {
  it.each([
    ['{"P01_catasto":"A 1"}', "%7B%22P01_catasto%22%3A%22A%201%22%7D"],
    ["è", "%E8"],
    ["°", "%B0"],
    ["~", "%7E"],
    ["€", "%u20AC"],
    ["\u000a", "%0A"],
    ["@*_+-./AZaz09", "@*_+-./AZaz09"],
    [' ",:{}', "%20%22%2C%3A%7B%7D"],
    ["😀", "%uD83D%uDE00"],
    ["ā", "%u0101"],
  ])("writes %j as %s and reads it back", (text, stored) => {
    expect(toStoredText(text)).toBe(stored);
    expect(fromStoredText(stored)).toBe(text);
  });

  it.each([
    ["%e8", "è"],
    ["%u20ac", "€"],
    ["100%", "100%"],
    ["%zz", "%zz"],
    ["%u12", "%u12"],
    ["%4", "%4"],
  ])("reads %s as %j", (stored, text) => {
    expect(fromStoredText(stored)).toBe(text);
  });

  it("follows the rule for every UTF-16 code unit", () => {
    const keep = /[A-Za-z0-9@*_+\-./]/;
    const hex = (n: number, w: number) => n.toString(16).toUpperCase().padStart(w, "0");
    // Failing codes are collected, so one run names them all. Lone surrogates are included.
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      const want = keep.test(ch) ? ch : c < 256 ? `%${hex(c, 2)}` : `%u${hex(c, 4)}`;
      if (toStoredText(ch) !== want || fromStoredText(want) !== ch) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });

  it("keeps the member order of the record and writes compact JSON", () => {
    const s = toStored({ b: "1", a: true, c: ["x", "y"] });
    expect(fromStoredText(s)).toBe('{"b":"1","a":true,"c":["x","y"]}');
  });

  // An empty or null column is a successful reading of null, distinct from text that fails to
  // parse.
  it.each([
    ["", { ok: true, value: null }],
    [null, { ok: true, value: null }],
    ["null", { ok: true, value: null }],
    ["%7B%22a%22%3A1%7D", { ok: true, value: { a: 1 } }],
    ["%7Bbroken", { ok: false }],
  ])("parses the column %j", (stored, expected) => {
    expect(fromStored(stored)).toEqual(expected);
  });
});
