/** One filled outline in its view box, as both platforms' VectorPath draw it. */
export interface VectorPathProps {
  width: number;
  height: number;
  viewBox: string;
  /** The outline, in the view box's units. */
  d: string;
  fill: string;
  transform?: string;
}
