// What the bench pages put on `window`: the page probes (browser/page_probes.js) and the table app's control.
import type { BenchTableControl } from '../apps/table/bench_table_app';

export interface ScrollLeg {
  ms: number;
  x?: number | 'max';
  y?: number | 'max';
}

export interface KestPageProbe {
  rowTypes: unknown[];
  counting: boolean;
  commits: number;
  rowRenders: number;
  resetCounts(): void;
  scrollRun(plan: { vertical: Element; horizontal: Element; legs: ScrollLeg[] }): Promise<unknown>;
  edgeRun(plan: { scroller: Element; top: number; ms: number }): Promise<{ frames: number; points: number; blank: number; moved: number }>;
}

declare global {
  interface Window {
    __benchTable?: BenchTableControl;
    __kestProbe?: KestPageProbe;
  }
}
