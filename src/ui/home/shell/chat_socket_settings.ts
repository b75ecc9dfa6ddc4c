/**
 * The chat socket token's two fixed characters: the separator between the user id and the clock text,
 * and the filler that pads a short key text. They are part of the token scheme that the chat server
 * deciphers, so a shop sets them for its build to match its server (`VITE_CHAT_TOKEN_SEPARATOR`,
 * `VITE_CHAT_TOKEN_FILLER`) instead of carrying them in the code. Each must be one printable ASCII
 * character (the key text must stay 16 bytes); anything else falls back to the default.
 */

type Env = Record<string, string | boolean | undefined>;

export interface ChatTokenSettings {
  separator: string;
  filler: string;
}

export const DEFAULT_CHAT_TOKEN_SETTINGS: ChatTokenSettings = { separator: "|", filler: "*" };

function oneCharacter(value: unknown, fallback: string): string {
  return typeof value === "string" && /^[\x21-\x7e]$/.test(value) ? value : fallback;
}

export function readChatTokenSettings(env: Env): ChatTokenSettings {
  return {
    separator: oneCharacter(env.VITE_CHAT_TOKEN_SEPARATOR, DEFAULT_CHAT_TOKEN_SETTINGS.separator),
    filler: oneCharacter(env.VITE_CHAT_TOKEN_FILLER, DEFAULT_CHAT_TOKEN_SETTINGS.filler),
  };
}

export const chatTokenSettings: ChatTokenSettings = readChatTokenSettings(import.meta.env as unknown as Env);
