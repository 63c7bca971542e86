// @capacitor-firebase/crashlytics 8:
// node_modules/@capacitor-firebase/crashlytics/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/crashlytics/
// FirebaseCrashlyticsPlugin.java. Every method resolves with nothing (isEnabled and
// didCrashOnPreviousExecution with a boolean); "message must be provided." and "key must be provided."
// are its refusals.

import { BASE_METHODS, type SimulatedPlugin } from '../native-side';

/**
 * Keeps what the app reports in public fields, where a flow can read it. The handlers built by
 * plugin() write to this same instance, so the records last as long as the Phone that holds it,
 * across app restarts.
 */
export class CrashlyticsSimulation {
  enabled = true;
  /**
   * One entry per key: setting a key twice leaves the later value, while logs and exceptions keep
   * repeats in order of arrival.
   */
  readonly keys = new Map<string, unknown>();
  readonly logs: string[] = [];
  readonly exceptions: Array<{ message: string; stacktrace?: unknown }> = [];

  plugin(): SimulatedPlugin {
    return {
      name: 'FirebaseCrashlytics',
      methods: {
        ...BASE_METHODS,
        crash: 'promise',
        setCustomKey: 'promise',
        setUserId: 'promise',
        log: 'promise',
        setEnabled: 'promise',
        isEnabled: 'promise',
        didCrashOnPreviousExecution: 'promise',
        sendUnsentReports: 'promise',
        deleteUnsentReports: 'promise',
        recordException: 'promise',
      },
      handlers: {
        setEnabled: (call) => {
          // Just the boolean true switches it on; a missing value or the string "true" switches it
          // off. isEnabled reports the flag, and recording goes on whatever it says.
          this.enabled = call.options.enabled === true;
          call.resolve();
        },
        isEnabled: (call) => call.resolve({ enabled: this.enabled }),
        setCustomKey: (call) => {
          // An empty string passes, a missing or numeric key is refused, and the early return
          // leaves the map as it was.
          if (typeof call.options.key !== 'string') return call.reject('key must be provided.');
          this.keys.set(call.options.key, call.options.value);
          call.resolve();
        },
        log: (call) => {
          if (typeof call.options.message !== 'string') return call.reject('message must be provided.');
          this.logs.push(call.options.message);
          call.resolve();
        },
        recordException: (call) => {
          if (typeof call.options.message !== 'string') return call.reject('message must be provided.');
          // Copies two fields and drops other options; without a stack trace, stacktrace is
          // undefined.
          this.exceptions.push({ message: call.options.message, stacktrace: call.options.stacktrace });
          call.resolve();
        },
        didCrashOnPreviousExecution: (call) => call.resolve({ crashed: false }),
        sendUnsentReports: (call) => call.resolve(),
        deleteUnsentReports: (call) => call.resolve(),
      },
    };
  }
}
