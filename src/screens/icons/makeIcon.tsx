import { forwardRef, type ReactElement, type SVGAttributes } from "react";

export interface IconProps extends SVGAttributes<SVGSVGElement> {
  title?: string;
  titleId?: string;
}

export interface IconAsset {
  name: string;
  width: number;
  height: number;
  viewBox: string;
  fill: string;
  draw: () => ReactElement;
}

/** One icon of the family; its drawing is made on first use and shared by every instance after. */
export function makeIcon(asset: IconAsset) {
  let drawing: ReactElement | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: called once per icon at module load, never during a render
  const Icon = forwardRef<SVGSVGElement, IconProps>(function Icon({ title, titleId, tabIndex, ...props }, ref) {
    drawing ??= asset.draw();
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: the title is optional; the screens draw the icons as decoration
      <svg
        width={asset.width}
        height={asset.height}
        viewBox={asset.viewBox}
        fill={asset.fill}
        xmlns="http://www.w3.org/2000/svg"
        ref={ref}
        aria-labelledby={titleId}
        {...props}
        // An SVG element's attributes keep their case: it is focusable by `tabindex` alone.
        {...(tabIndex === undefined ? {} : ({ tabindex: tabIndex } as SVGAttributes<SVGSVGElement>))}
      >
        {title ? <title id={titleId}>{title}</title> : null}
        {drawing}
      </svg>
    );
  });
  Icon.displayName = asset.name;
  return Icon;
}
