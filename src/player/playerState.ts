/** The service's player states (-1 not started, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued). */
export const PlayerState = {
  notStarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

export const playerStateCodes: readonly PlayerStateCode[] = Object.values(PlayerState);

/** The one message the player document sends: `{"type": "merrivo-player-state", "state": code}`. */
export const stateReportType = 'merrivo-player-state';

export function isPlayerState(value: unknown): value is PlayerStateCode {
  return typeof value === 'number' && (playerStateCodes as readonly number[]).includes(value);
}

/** The longest report taken; a real one is about fifty characters. */
export const stateReportMaxLength = 200;

/**
 * Reads a report from the player document. The text comes from a web page, so it is untrusted:
 * anything but a JSON object of the one known shape with a known state code gives null. Never throws.
 */
export function parseStateReport(data: unknown): PlayerStateCode | null {
  if (typeof data !== 'string' || data.length > stateReportMaxLength) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const report = parsed as Record<string, unknown>;
  if (report.type !== stateReportType) return null;
  return isPlayerState(report.state) ? report.state : null;
}
