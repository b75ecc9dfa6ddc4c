/** Commands of reviews, photos and video reviews. */
export const reviewsCommands = {};
