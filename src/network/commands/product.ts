/** Commands of the product card and list changes. */
export const productCommands = {};
