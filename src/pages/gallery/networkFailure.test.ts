/*
 * Checks the two failure classifiers side by side with one table, whose rows hold a label, the
 * thrown value and the expected answers of isSocketFailure and isNetworkFailure. The rows show
 * that a socket failure counts as a network failure too, while time-outs and aborted requests are
 * network failures alone.
 */
import { describe, expect, it } from "vitest";
import { SocketError } from "../../platform";
import { isNetworkFailure, isSocketFailure } from "./networkFailure";

/**
 * Shared by the bare and the wrapped time-out rows, so that the wrapping is their sole difference.
 */
const timeout = new DOMException("The operation timed out.", "TimeoutError");

describe("isSocketFailure and isNetworkFailure", () => {
  it.each<[string, unknown, boolean, boolean]>([
    // failure, socket failure, network failure
    ["a socket failure", new SocketError("Connection reset by peer"), true, true],
    ["fetch failing in Chromium", new TypeError("Failed to fetch"), true, true],
    [
      "fetch failing in Firefox",
      new TypeError("NetworkError when attempting to fetch"),
      true,
      true,
    ],
    ["a DOM network error", new DOMException("", "NetworkError"), true, true],
    [
      "a wrapped socket failure",
      new Error("GET failed", { cause: new SocketError("x") }),
      true,
      true,
    ],
    ["a time-out", timeout, false, true],
    ["an aborted request", new DOMException("aborted", "AbortError"), false, true],
    ["a wrapped time-out", new Error("GET failed", { cause: timeout }), false, true],
    ["a TypeError of the code", new TypeError("x is not a function"), false, false],
    ["a plain error", new Error("HTTP 500"), false, false],
    ["a thrown text", "Failed to fetch", false, false],
  ])("%s: socket %s, network %s", (_, error, socket, network) => {
    // The thrown text is false for both although its words match the fetch pattern: a string is
    // not an object, so the cause chain ends before any matching.
    expect(isSocketFailure(error)).toBe(socket);
    expect(isNetworkFailure(error)).toBe(network);
  });
});
