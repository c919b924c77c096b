/*
 * Turns `.svg?icon` imports into React component modules at build time; unbalanced tags throw.
 */
import type { Plugin } from 'vite';

export interface SvgNode {
  tag: string;
  props: Record<string, string>;
  children: SvgNode[];
}
export function parseSvg(text: string): SvgNode;
export function iconModule(text: string): string;
export function svgIcon(): Plugin;
