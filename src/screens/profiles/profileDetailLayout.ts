/** Height of the two count cards, and of the placeholder blocks that stand in for them. */
export const DETAIL_CARD_HEIGHT = 196;
