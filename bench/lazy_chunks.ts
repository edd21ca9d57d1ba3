// Code loaded after start-up, printed apart from the initial bundle by the start-up bench. Each entry names a
// set of modules (path prefixes inside the repository, as in the source maps); the bench finds the web chunk that holds
// it and the Hermes bytecode its modules compile to. To add a chunk, add a line; give limits to make it a
// figure (`bench <name>_web_gzip_kb` / `bench <name>_hbc_kb`) rather than an information line.
export interface LazyChunk {
  /** A short name: the detail line and figure names use it. */
  name: string;
  /** Path prefixes of the chunk's own modules, e.g. 'src/pages/home_shell/' or 'node_modules/echarts/'. */
  modules: string[];
  /** A limit on the web chunk's gzip, in KB (1,024 bytes). */
  webGzipLimitKb?: number;
  /** A limit on the Hermes bytecode of the matching modules, in KB. */
  hbcLimitKb?: number;
  /** Left out of the app's bytecode when it is compared with the stack's (an engine measured on its own). */
  apartFromApp?: boolean;
}

export const LAZY_CHUNKS: LazyChunk[] = [
  // Every screen behind the sign-in screen, one chunk (src/navigation/signed_in_screens.ts), with the modules
  // they share, so the page loads no common chunk at start-up.
  {
    name: 'signed_in',
    modules: ['src/pages/home_shell/', 'src/pages/report_run_page/', 'src/pages/report_table_page/', 'src/pages/dashboard_preview_page/', 'src/platform/web_view/', 'src/features/find_return/search/search_page'],
  },
  // The chart engine: a phone's bundle holds it whole (no chunks there), so its bytes are counted apart.
  // Limits of the issue "Charts": the chunk at most 250 KB gzip, the engine's bytecode at most 1.2 MB.
  {
    name: 'chart_engine',
    modules: ['node_modules/echarts/', 'node_modules/zrender/', 'node_modules/@wuba/react-native-echarts/', 'node_modules/@xmldom/', 'src/features/charts/chart_view', 'src/features/charts/chart_engine', 'src/features/charts/chart_option'],
    webGzipLimitKb: 250,
    hbcLimitKb: 1200,
    apartFromApp: true,
  },
  // The matcher of find-and-return's search (the page itself comes with the shell) with its pinyin table, which
  // is most of its size (strings: in Hermes they sit in the string table, which is charged to no module).
  {
    name: 'find_matcher',
    modules: ['src/features/find_return/search/matcher', 'src/features/find_return/search/text_fold', 'src/features/find_return/search/spelling', 'src/features/find_return/search/pinyin_'],
  },
];
