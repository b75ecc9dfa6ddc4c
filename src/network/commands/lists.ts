/** Commands of the shopper's product lists. */
export const listsCommands = {};
