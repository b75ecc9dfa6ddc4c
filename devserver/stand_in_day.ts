// The stand-in's own day: the date it stamps on what it keeps and dates its canned days from (a placed order,
// a chat message, the notifications). The machine's clock unless a day was set (STAND_IN_DAY), from which it
// runs on at the same rate.
let offsetMs = 0;

/** Sets the stand-in's day to start at `start`, or back to the machine's clock. */
export function setStandInDay(start: Date | undefined): void {
  offsetMs = start ? start.getTime() - Date.now() : 0;
}

/** The stand-in's now. */
export function standInNow(): Date {
  return new Date(Date.now() + offsetMs);
}
