/**
 * Crash reports on Android through @capacitor-firebase/crashlytics. Like push, native Firebase
 * takes its project from google-services.json. Only scrubbed texts reach it (core/crash/crash-scrub.ts).
 */
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashPlatform } from '../crash/crash-platform';

/** "    at fn (file:12:34)" and "fn@file:12:34" lines as Crashlytics stack frames. */
export function framesOf(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line) ?? /^(.*?)@(.*?):(\d+):\d+$/.exec(line);
    if (m === null) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

export class AndroidCrashReports implements CrashPlatform {
  constructor(private readonly plugin: FirebaseCrashlyticsPlugin = FirebaseCrashlytics) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await this.plugin.setCustomKey({ key, value, type: 'string' });
  }

  async recordFatal(message: string, stack: string | null): Promise<void> {
    const stacktrace = stack === null ? [] : framesOf(stack);
    await this.plugin.recordException({ message, ...(stacktrace.length > 0 ? { stacktrace } : {}) });
  }

  async log(text: string): Promise<void> {
    await this.plugin.log({ message: text });
  }
}
