/**
 * Pairs the text of a choice with its string value.
 */
export type Option = { label: string; value: string };
