/** The corner of a speech bubble that stays square: its tail. */
export type SquareCorner = 'bottomLeft' | 'topRight';

/**
 * The closed outline of the rectangle at (x, y) of size width × height, every corner rounded
 * by a quarter circle of radius r except the square one, as SVG path data. It runs clockwise
 * on screen (y grows downwards), starting where the top edge leaves the top-left arc.
 * "bottomLeft" squares the bottom-left corner; any other name squares the top-right one.
 */
export function bubblePath(
  x: number,
  y: number,
  width: number,
  height: number,
  r: number,
  squareCorner: SquareCorner,
): string {
  const right = x + width;
  const bottom = y + height;
  // Sweep flag 1: each arc turns clockwise, like the outline itself.
  const arc = (toX: number, toY: number) => `A ${r} ${r} 0 0 1 ${toX} ${toY}`;
  const squareBottomLeft = squareCorner === 'bottomLeft';

  const topRight = squareBottomLeft ? [`L ${right - r} ${y}`, arc(right, y + r)] : [`L ${right} ${y}`];
  const bottomRight = [`L ${right} ${bottom - r}`, arc(right - r, bottom)];
  const bottomLeft = squareBottomLeft ? [`L ${x} ${bottom}`] : [`L ${x + r} ${bottom}`, arc(x, bottom - r)];
  const topLeft = [`L ${x} ${y + r}`, arc(x + r, y)];

  return [`M ${x + r} ${y}`, ...topRight, ...bottomRight, ...bottomLeft, ...topLeft, 'Z'].join(' ');
}
