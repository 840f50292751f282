import type { VectorPathProps } from './vector_path_props';

/**
 * The browser draws SVG itself, so the first screen's script does not carry an SVG library for a
 * few outlines.
 */
export function VectorPath({ width, height, viewBox, d, fill, transform }: VectorPathProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      <path d={d} fill={fill} transform={transform} />
    </svg>
  );
}
