// "….svg?icon" imports: the file as a component drawing an inline <svg> (see
// config/svg_icon.mjs). The caller's props go on the <svg> over the file's own.
declare module '*.svg?icon' {
  import type { ReactElement, SVGProps } from 'react';
  const SvgIcon: (props: SVGProps<SVGSVGElement>) => ReactElement;
  export default SvgIcon;
}
