/** The margin around a shell screen's content. */
export const PAGE_MARGIN = 16;
/** The space between the blocks of a shell screen's content. */
export const PAGE_GAP = 12;
