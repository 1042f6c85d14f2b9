export type LaterPart = { part: string; files: RegExp[] };
/** The player, the web views, the privacy page and the link opener, by their files. */
export const LATER_PARTS: LaterPart[];
/** The later parts with modules among those evaluated before the first frame, with their files. */
export function laterPartsEvaluatedBeforeFirstFrame(
  modules: { file: string | null }[],
  parts?: LaterPart[],
): { part: string; files: string[] }[];
/** The failures of the app's own files and of the packages of its later parts and ad adapter. */
export function onDemandFailures(
  failures: { file: string | null; message: string }[],
): { file: string | null; message: string }[];
