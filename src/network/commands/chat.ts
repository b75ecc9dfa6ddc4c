/** Commands of support chat and notifications. */
export const chatCommands = {};
