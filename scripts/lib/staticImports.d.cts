/** The project's files the entry reaches through value imports, as `/src/...` names. */
export function staticImportClosure(root: string, entry: string, platform: string): Set<string>;
/** The project's files evaluated before the first frame that the entry's imports do not reach. */
export function onDemandFilesEvaluated(
  modules: { file: string | null }[],
  closure: Set<string>,
): string[];
