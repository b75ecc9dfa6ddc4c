/**
 * A banner of a category page. The category product page keeps a list of these that starts empty; nothing
 * fills it yet, so the record has no fields, reader or serialisation.
 */
export class CategoryBannerModel {}
