import Svg, { Path } from 'react-native-svg';

import type { VectorPathProps } from './vector_path_props';

/** One filled outline drawn as a vector; the web's twin leaves it to the browser's own SVG. */
export function VectorPath({ width, height, viewBox, d, fill, transform }: VectorPathProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Path d={d} fill={fill} transform={transform} />
    </Svg>
  );
}
