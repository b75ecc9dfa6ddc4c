/*
 * Runs moveOldCards against an in-memory session store and checks when it reaches the saved card
 * conversion: not for an absent, empty or unreadable list, once for a list with a card.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { moveOldCards } from "./home_page_state";

/**
 * Hoisted because the mock factory below runs ahead of ordinary declarations. The factory raises
 * loaded when the conversion module is first imported, and mockClear leaves that count alone, so
 * the cases expecting 0 must run before the one that converts.
 */
const conversion = vi.hoisted(() => ({ loaded: 0, convertSavedCards: vi.fn(async () => 1) }));
vi.mock("../account/paymentcard/saved_card_conversion", () => {
  conversion.loaded += 1;
  return { convertSavedCards: conversion.convertSavedCards };
});

beforeEach(() => {
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  conversion.convertSavedCards.mockClear();
});

describe("the old saved cards at the home's start", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty list", "[]"],
    ["a text that is no list", '"x"'],
  ])("asks for no conversion code with %s", async (_, stored) => {
    if (stored !== undefined) await new ZelvaSession().set(sessionKeys.getusbc, stored);
    await moveOldCards();
    expect(conversion.loaded).toBe(0);
    expect(conversion.convertSavedCards).not.toHaveBeenCalled();
  });

  it("converts when an older version left cards under the session key", async () => {
    await new ZelvaSession().set(
      sessionKeys.getusbc,
      JSON.stringify([{ numbercard: "4276 1600 5678 9012" }]),
    );
    await moveOldCards();
    expect(conversion.convertSavedCards).toHaveBeenCalledTimes(1);
  });
});
