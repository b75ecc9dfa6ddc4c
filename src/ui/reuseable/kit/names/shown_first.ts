/**
 * What stands between the shown words and the ones said after them. A dash reads as a pause, and a browser
 * that puts a space before words heard but not seen (they stand outside the line) leaves it as it is.
 */
export const NAME_AFTER = " — ";

/**
 * A control's name begins with the words it shows, so that a voice-control user who says what is on screen
 * reaches it and a screen reader says first what a sighted shopper reads (WCAG's label in name). Where the
 * name must say more than the control shows (whose quantity, what the count is of, the full name behind a
 * short one), those words come after the shown ones; words the shown text already holds are not said twice.
 */
export function shownFirst(shown: string, ...more: readonly string[]): string {
  let parts: string[] = [];
  for (const part of [shown, ...more].map((p) => p.trim())) {
    if (fold(part) === "" || holdsWords(parts.join(" "), part)) continue;
    // A longer name that begins with the words said so far ("Женская" and "Женская парфюмерия") takes their place.
    if (startsWithWords(part, parts.join(" "))) parts = [part];
    else parts.push(part);
  }
  return parts.join(NAME_AFTER);
}

/**
 * The words a control named `words` says after the `shown` ones: none where the shown ones hold them, and
 * without the shown ones where they end them ("Фильтры: выбрано 2" showing "2" goes on "Фильтры: выбрано").
 */
export function saidAfter(shown: string, words: string): string {
  if (holdsWords(shown, words)) return "";
  const tail = fold(shown);
  for (let cut = 1; cut < words.length; cut++) {
    if (fold(words.slice(cut)) === tail && /[\s\p{P}]/u.test(words[cut - 1] ?? "")) {
      return words.slice(0, cut).replace(/[\s\p{P}]+$/u, "");
    }
  }
  return words.trim();
}

/** Whether `text` begins with `words` as whole words (case, punctuation and spacing left out). */
export function startsWithWords(text: string, words: string): boolean {
  return fold(words) !== "" && ` ${fold(text)} `.startsWith(` ${fold(words)} `);
}

/** Whether `text` holds `words` as whole words (case, punctuation and spacing left out). */
export function holdsWords(text: string, words: string): boolean {
  return ` ${fold(text)} `.includes(` ${fold(words)} `);
}

/**
 * Names are mostly plain words with the usual marks between them. The Unicode classes below cost their
 * compilation at their first use (5–6 ms at CPU 4×, in the task that takes the home over from the splash),
 * so they wait for a name that needs them: one left with other signs once the usual marks are gone.
 */
const USUAL_MARKS = /[\s.,:;!?()[\]{}"'«»„“”‘’\-–—/\\+*%№&#@$^_|~<>=`]+/g;
const PLAIN_WORDS = /^[0-9a-zа-яё]+(?: [0-9a-zа-яё]+)*$/;

/** Words as a name is compared: case, punctuation and spacing left out. */
function fold(text: string): string {
  const lower = text.toLowerCase();
  const plain = lower.replace(USUAL_MARKS, " ").trim();
  if (plain === "" || PLAIN_WORDS.test(plain)) return plain;
  return lower.replace(/[\p{P}\p{S}\s]+/gu, " ").trim();
}
