/** A tab whose load brought no categories. */
export const NO_CATEGORIES_TEXT = "Nothing to watch here yet.";
