/** A packaged SVG drawn as the page's own shapes, from the table the build put into the page (svgShapes.ts). */
import { h, type VNode } from 'preact';
import { px } from '../cores/math_utils';
import type { IconShapes, SvgShape } from './svgShapes';

interface PackagedSvgProps {
  /** The file's path, kept on the element as `data-svg`. */
  path: string;
  picture: IconShapes;
  width: number;
  height: number;
  /** The CSS colour of a tinted icon; without it the picture keeps its own colours. */
  color?: string;
  /** What the picture says; without it the picture is hidden from assistive technology, as decoration. */
  label?: string;
  testId?: string;
}

export function PackagedSvg({ path, picture, width, height, color, label, testId }: PackagedSvgProps): VNode {
  return (
    <svg
      data-svg={path}
      data-testid={testId}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : 'true'}
      viewBox={picture.viewBox}
      width={px(width)}
      height={px(height)}
      style={{ display: 'inline-block', flexShrink: 0, color }}
      {...picture.attributes}
    >
      {picture.shapes.map(draw)}
    </svg>
  );
}

function draw(shape: SvgShape | string): VNode | string {
  if (typeof shape === 'string') return shape;
  const [tag, attributes, children] = shape;
  return h(tag, attributes, children?.map(draw));
}
