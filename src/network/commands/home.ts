/** Commands of home feed, push, guest registration and deep links. */
export const homeCommands = {};
