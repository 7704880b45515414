/**
 * Circles as the commands of one path, so that a drawing of several shapes in the same paint is
 * one element: a page with a long list draws a few of them for every row it mounts.
 */
export function circles(...each: readonly (readonly [cx: number, cy: number, r: number])[]) {
  return each
    .map(
      ([cx, cy, r]) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`,
    )
    .join('');
}
