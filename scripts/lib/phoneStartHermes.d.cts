import type { FirstFrameOptions } from './phoneStart.cjs';

export type HermesMode = 'frame' | 'first-line';
export type HermesJob = {
  /** The bundle compiled by React Native's own hermesc. */
  bytecode: string;
  appKey: string;
  expoConfig: unknown;
  expoModules: string[] | null;
  absentModules: string[];
  screen: NonNullable<FirstFrameOptions['screen']>;
  platform: NonNullable<FirstFrameOptions['platform']>;
  timeoutMs: number;
};
export type HermesFrame = {
  /** From the bundle's first line to its first committed frame, inside the VM. */
  firstFrameMs: number;
  nodesInFirstFrame: number;
  /** Modules evaluated before the first frame. */
  modules: number;
  unanswered: string[];
  errors: string[];
};
/** The driver script for the VM's command line, with the host in it. */
export function hermesDriverSource(job: Partial<HermesJob> & { bytecode: string }): string;
/** One start in a fresh VM process, with its time from spawn to exit seen from outside. */
export function runHermesStart(
  hermes: string,
  driver: string,
  mode: HermesMode,
  timeoutMs?: number,
): Promise<{ processMs: number; frame: HermesFrame | null }>;
/** Instructions of one untimed start under callgrind; null without valgrind. */
export function countHermesInstructions(
  hermes: string,
  driver: string,
  mode: HermesMode,
  scratch: string,
): Promise<{ instructions: number; frame: HermesFrame | null } | null>;
/** What a start printed; throws with what went wrong. */
export function readHermesOutput(
  ended: { hermes: string; status: number | null; stdout: string; stderr: string },
  mode: HermesMode,
): HermesFrame | null;
/** The bytecode version in a Hermes binary's `-version` text, or null. */
export function bytecodeVersionIn(text: string): number | null;
export function hermesBytecodeVersion(binary: string): Promise<number>;
/** Throws unless the VM runs the bytecode version the compiler emits. */
export function checkHermesVm(
  hermes: string,
  hermesc: string,
): Promise<{ bytecodeVersion: number }>;
