// One picture of the asset set: an SVG document rasterised to PNG at `path` (under public/).
export interface Picture {
  /** Manifest path, for example 'assets/ui/btn.png'. */
  path: string;
  /** Pixel size of the PNG; the SVG's own width and height must match. */
  width: number;
  height: number;
  /** A complete SVG document. */
  svg: string;
}
