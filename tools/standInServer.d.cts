export type RecordedRequest = { host: string; path: string; query: string };
export type StandInServer = {
  port: number;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  stop: () => Promise<void>;
};
/** Resolves once listening on a free loopback port; every request is recorded in arrival order. */
export function startStandInServer(): Promise<StandInServer>;
/** Chromium's flag sending the stand-in's hosts to its port and failing every other outside name. */
export function standInHostRules(port: number): string;
