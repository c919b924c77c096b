/**
 * One picture found in a line of text, and the scan's typed functions.
 */
export interface EmojiLine {
  line: number;
  char: string;
  text: string;
}
export function emojiLines(text: string): EmojiLine[];
export function emojiInProductCode(root: string): (EmojiLine & { file: string })[];
