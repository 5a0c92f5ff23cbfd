import { type Clock, systemClock } from './Clock';
import { type HostBridge, noHost } from './HostBridge';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';
import { type RandomSource, systemRandom } from './Random';

export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => console[level](...args);

/**
 * The one swappable seam for what the outside world provides: time, randomness, the log, local
 * storage and the native host.
 * Start-up (browser or headless driver) installs its own; tests install fixed ones.
 */
export const Env = {
  clock: systemClock as Clock,
  random: systemRandom as RandomSource,
  sink: consoleSink,
  storage: new MemoryStorage() as KeyValueStorage,
  host: noHost as HostBridge,

  /** Restores the real clock, random source and console. */
  reset(): void {
    Env.clock = systemClock;
    Env.random = systemRandom;
    Env.sink = consoleSink;
    Env.storage = new MemoryStorage();
    Env.host = noHost;
  },
};

/** Console-style diagnostics that go through the seam, so tests can read them. */
export const log = {
  info: (...args: unknown[]): void => Env.sink('log', args),
  warn: (...args: unknown[]): void => Env.sink('warn', args),
  error: (...args: unknown[]): void => Env.sink('error', args),
};
