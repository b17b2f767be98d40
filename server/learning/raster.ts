/** Where the PNG copy of a drawn picture is served, relative to "/learning/". */
export const rasterOf = (relative: string): string =>
  relative.endsWith('.svg') ? `raster/${relative.slice(0, -4)}.png` : relative;
