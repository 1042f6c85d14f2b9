/** A script element for the source, without its indentation and whole-line comments. */
export function inlineScript(source: string): string;
