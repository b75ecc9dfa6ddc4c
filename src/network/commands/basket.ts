/** Commands of basket and checkout. */
export const basketCommands = {};
