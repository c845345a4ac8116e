/** The announcement field's placeholder: the same words in every language. */
export const ANNOUNCEMENT_PLACEHOLDER = 'Write an announcement here';
