/** The side of the mark of a site button's check; the title keeps this much room on both sides. */
export const checkMarkSize = 16;
