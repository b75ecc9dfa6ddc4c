/** The texts that the review list, its cards and the single review page write from counts. */

import { noNamePicture } from "../../../reuseable/host_builders";
import { countsuffixball } from "../../../reuseable/widgets/basic/basic_widgets";
import { textOfValue } from "../../video_common/review_blocks";

/** " раз" or " раза" after a count of marks. */
export function timesWord(count: unknown): string {
  return countsuffixball(textOfValue(count), [" раз", " раза", " раз"]);
}

/** The comments button's line: an invitation for none, else "К отзыву найдено 5 комментариев". */
export function reviewCommentsLine(count: unknown): string {
  const n = textOfValue(count);
  if (n === "0") return "Напишите свой комментарий к отзыву";
  return `К отзыву ${countsuffixball(n, ["найден ", "найдено ", "найдено "])}${n}${countsuffixball(n, [
    " комментарий",
    " комментария",
    " комментариев",
  ])}`;
}

/** The title of the marks block. */
export function marksTitle(guest: boolean, review: { is_positive?: unknown; is_negative?: unknown }): string {
  if (guest) return "Этот отзыв отметили";
  if (review.is_positive === true || review.is_negative === true) return "Вы уже оценили этот отзыв";
  return "Был ли этот отзыв полезен?";
}

/** The picture of an anonymous or pictureless author. */
export function noNameUrl(host: string, theme: string): string {
  return noNamePicture(theme === "1", host);
}
