/**
 * Types the benchmark's arithmetic: lists of times become summary figures, and recorded drawing
 * calls become painted and cleared areas.
 */
export interface Spread {
  median: number;
  min: number;
  max: number;
}
export interface FrameStats {
  n: number;
  mean: number;
  p99: number;
  max: number;
  /**
   * One count per threshold, in the order given; a time equal to its limit is not counted.
   */
  over: number[];
}
export type Point = [number, number];
export interface DrawOp {
  clear?: boolean;
  kind?: string;
  /**
   * Wins over `box` when both are set; without it `box` is required, as coveredArea destructures
   * it.
   */
  quad?: number[];
  box?: number[];
}
export interface CanvasFrame {
  width: number;
  height: number;
  ops: DrawOp[];
}
export function median(values: number[]): number;
export function spread(values: number[]): Spread;
export function frameStats(times: number[], thresholds?: number[]): FrameStats;
export function clipToRect(points: Point[], width: number, height: number): Point[];
export function polygonArea(points: Point[]): number;
export function coveredArea(op: DrawOp, width: number, height: number): number;
export function paintedPerFrame(
  frames: CanvasFrame[][],
): { painted: number; cleared: number; byKind: Record<string, number> }[];
