/** Commands of account, profile and addresses. */
export const accountCommands = {};
