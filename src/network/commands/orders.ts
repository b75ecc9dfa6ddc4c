/** Commands of orders. */
export const ordersCommands = {};
