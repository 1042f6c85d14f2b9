export type PlainSourceMap = { sources: string[]; mappings: string };
/** Metro's since React Native 0.88: one section a module. */
export type IndexedSourceMap = { sections: { offset: { line: number }; map: SourceMap }[] };
export type SourceMap = PlainSourceMap | IndexedSourceMap;
export type EvaluatedModule = { id: number; bytes: number };
export type FirstFrame = {
  /** From the bundle's first line to its first committed frame. */
  firstFrameMs: number;
  /** The main thread's CPU time over the same span; null where Node cannot tell it. */
  firstFrameCpuMs: number | null;
  nodesInFirstFrame: number;
  /** Evaluated before the first frame, in order. */
  modules: EvaluatedModule[];
  /** What the bundle asked of the host, by kind, with the number of calls. */
  calls: Record<string, Record<string, number>>;
  errors: string[];
  /** With `evaluateTheRest`: the modules that threw when evaluated after the frame. */
  laterFailures: { id: number; message: string }[];
};
export type FirstFrameOptions = {
  filename?: string;
  appKey?: string;
  expoConfig?: unknown;
  timeoutMs?: number;
  screen?: { width: number; height: number; scale: number; fontScale: number };
  platform?: {
    os: string;
    version: number;
    reactNativeVersion: { major: number; minor: number; patch: number };
  };
  /** The Expo modules the build has; without it, every one asked for answers. */
  expoModules?: string[] | null;
  /** Once the frame is committed, evaluate every module not yet run, as later pages would. */
  evaluateTheRest?: boolean;
};
/** Runs a bundle over the stand-in native host to its first committed frame. */
export function runToFirstFrame(source: string, options?: FirstFrameOptions): Promise<FirstFrame>;
/** The modules a bundle evaluates before its first frame, with their files given its source map. */
export function modulesEvaluatedBeforeFirstFrame(
  bundle: { source: string; sourceMap?: SourceMap },
  options?: FirstFrameOptions,
): Promise<{ id: number; bytes: number; file: string | null }[]>;
/** The modules that throw when evaluated after the first frame, with their files. */
export function modulesFailingAfterFirstFrame(
  bundle: { source: string; sourceMap?: SourceMap },
  options?: FirstFrameOptions,
): Promise<{ file: string | null; message: string }[]>;
/** Each module's source file, by the source map, for Metro's unminified bundle layout. */
export function moduleSourceFiles(source: string, sourceMap: SourceMap): Map<number, string>;
/** The one JavaScript bundle of a native export's bundle folder; throws if there is not one. */
export function onlyBundleIn(folder: string): string;
/** The Expo modules an Android release build of the project has. */
export function installedExpoModules(projectRoot: string): string[];
export const DEFAULT_SCREEN: NonNullable<FirstFrameOptions['screen']>;
export const DEFAULT_PLATFORM: NonNullable<FirstFrameOptions['platform']>;
