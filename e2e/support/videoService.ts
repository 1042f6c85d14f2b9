// The local stand-in for the video service and the privacy policy's host, over HTTPS on loopback.
import { startStandInServer, type StandInServer } from '../../tools/standInServer.cjs';

export type { RecordedRequest } from '../../tools/standInServer.cjs';

export type VideoService = StandInServer;

export const startVideoService: () => Promise<VideoService> = startStandInServer;
