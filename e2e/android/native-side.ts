// The native half of Capacitor's Android bridge, simulated in the test process.
//
// What Android does (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/):
// - JSInjector/JSExport put, before any script of the page, `window.Capacitor = { DEBUG, isLoggingEnabled,
//   Plugins: {} }`, `window.WEBVIEW_SERVER_URL`, the bridge script (assets/native-bridge.js) and
//   `window.Capacitor.PluginHeaders` (each plugin's name and methods, with `rtype` "promise" or
//   "callback"; none for addListener and removeListener).
// - The page posts each call as JSON through `androidBridge.postMessage`: { callbackId, pluginId,
//   methodName, options }.
// - MessageHandler.sendResponseMessage answers through `androidBridge.onmessage({ data })` with
//   { callbackId, pluginId, methodName, save, success, data | error: { message, code?, data? } }.
// - Plugin.notifyListeners answers every saved addListener call of the event with its callback id;
//   with retainUntilConsumed the event waits for the first listener when none is there.
// - Bridge.triggerJSEvent runs `window.Capacitor.triggerEvent(name, target)`.
// - Bridge.reset() on every page load drops the listeners (BridgeWebViewClient.onPageStarted); the
//   injected script reports the start of each new document.
//
// A call of a plugin or method that the simulation does not answer is recorded as a failure, and
// the harness fails the flow with it: the simulation cannot drift from the app unseen.

import type { Page } from 'playwright-core';

/** How Android declares a method to the page (PluginMethod.RETURN_*). */
export type ReturnType = 'promise' | 'callback' | 'none';

export interface CallError {
  message: string;
  code?: string;
  data?: unknown;
}

/** One call from the page, as a plugin's Java method sees it (PluginCall). */
export class PluginCall {
  private settled = false;

  constructor(
    readonly side: NativeSide,
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly options: Record<string, unknown>,
    /** Kept alive: more than one answer may follow (callbacks, listeners). */
    public keepAlive = false,
  ) {}

  resolve(data?: unknown): void {
    this.send({ success: true, ...(data === undefined ? {} : { data }) });
  }

  reject(message: string, code?: string, data?: unknown): void {
    this.send({ success: false, error: { message, ...(code === undefined ? {} : { code }), ...(data === undefined ? {} : { data }) } });
  }

  /** Whether an answer was sent and the call is not kept alive. */
  get done(): boolean {
    return this.settled;
  }

  private send(result: Record<string, unknown>): void {
    if (this.settled) return;
    if (!this.keepAlive) this.settled = true;
    this.side.send({ callbackId: this.callbackId, pluginId: this.pluginId, methodName: this.methodName, save: this.keepAlive, ...result });
  }
}

export type MethodHandler = (call: PluginCall) => void | Promise<void>;

/** One simulated plugin: its header as Android declares it, and the methods the simulation answers. */
export interface SimulatedPlugin {
  /** The plugin's id (@CapacitorPlugin name, or the class name for @NativePlugin). */
  readonly name: string;
  /** Every @PluginMethod of the plugin's Android class and its base class, with its return type. */
  readonly methods: Readonly<Record<string, ReturnType>>;
  /** The methods the simulation answers; a call of any other fails the flow. */
  readonly handlers: Readonly<Record<string, MethodHandler>>;
  /** Called on every page load (Bridge.reset: the listeners go; the plugin's own state stays). */
  onPageLoad?(): void;
}

/** The methods every Capacitor plugin has from com.getcapacitor.Plugin. */
export const BASE_METHODS: Readonly<Record<string, ReturnType>> = {
  addListener: 'none',
  removeListener: 'none',
  removeAllListeners: 'promise',
  checkPermissions: 'promise',
  requestPermissions: 'promise',
};

export interface RecordedCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface Listener {
  callbackId: string;
  eventName: string;
}

/** Waits `ms` of real time: the phone's own slowness (the Keystore, a camera opening). */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class NativeSide {
  private readonly plugins = new Map<string, SimulatedPlugin>();
  private readonly listeners = new Map<string, Listener[]>();
  /** Events notified with retainUntilConsumed while nobody listened, per plugin and event. */
  private readonly retained = new Map<string, unknown[]>();
  /** Every call the page made, in order. */
  readonly calls: RecordedCall[] = [];
  /** Calls the simulation could not answer, and answers that could not be delivered. */
  readonly failures: string[] = [];
  private page: Page | null = null;

  register(plugin: SimulatedPlugin): void {
    for (const method of Object.keys(plugin.handlers)) {
      if (!(method in plugin.methods) && method !== 'addListener' && method !== 'removeListener') {
        throw new Error(`${plugin.name}.${method} is simulated but the Android plugin has no such method`);
      }
    }
    this.plugins.set(plugin.name, plugin);
  }

  /** The headers Android injects (JSExport.createPluginHeader). */
  headers(): Array<{ name: string; methods: Array<{ name: string; rtype?: string }> }> {
    return [...this.plugins.values()].map((p) => ({
      name: p.name,
      methods: Object.entries(p.methods).map(([name, rtype]) => (rtype === 'none' ? { name } : { name, rtype })),
    }));
  }

  attach(page: Page): void {
    this.page = page;
  }

  /** A new document started loading in the WebView (not a route change within the app). */
  pageStarted(): void {
    this.listeners.clear();
    for (const p of this.plugins.values()) p.onPageLoad?.();
  }

  /** A message the page posted through `androidBridge.postMessage`. */
  receive(json: string): void {
    let message: { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown>; type?: string };
    try {
      message = JSON.parse(json);
    } catch {
      this.failures.push(`the page posted text that is not JSON: ${json.slice(0, 200)}`);
      return;
    }
    // The bridge also posts uncaught errors (type "js.error") when DEBUG is on; it is off here.
    if (message.type !== undefined && message.type !== 'message') {
      this.failures.push(`the page posted a ${message.type} message: ${json.slice(0, 300)}`);
      return;
    }
    const { pluginId, methodName, callbackId } = message;
    const options = message.options ?? {};
    this.calls.push({ plugin: pluginId, method: methodName, options });
    const plugin = this.plugins.get(pluginId);
    if (plugin === undefined) {
      this.failures.push(`the app called ${pluginId}.${methodName}, but no plugin "${pluginId}" is installed in the simulation`);
      return;
    }
    if (methodName === 'addListener') {
      this.addListener(pluginId, callbackId, String(options.eventName));
      return;
    }
    if (methodName === 'removeListener') {
      const list = this.listeners.get(pluginId) ?? [];
      this.listeners.set(
        pluginId,
        list.filter((l) => l.callbackId !== options.callbackId),
      );
      return;
    }
    if (methodName === 'removeAllListeners' && plugin.handlers.removeAllListeners === undefined) {
      this.listeners.delete(pluginId);
      new PluginCall(this, pluginId, methodName, callbackId, options).resolve();
      return;
    }
    const handler = plugin.handlers[methodName];
    if (handler === undefined) {
      const known = methodName in plugin.methods ? 'has it, but the simulation does not answer it' : 'has no such method';
      this.failures.push(`the app called ${pluginId}.${methodName}(${JSON.stringify(options)}): the plugin ${known}`);
      return;
    }
    const call = new PluginCall(this, pluginId, methodName, callbackId, options, plugin.methods[methodName] === 'callback');
    Promise.resolve()
      .then(() => handler(call))
      .catch((error: unknown) => this.failures.push(`${pluginId}.${methodName} failed in the simulation: ${String(error)}`));
  }

  /** The app ended with an uncaught exception on the native side (Capacitor's plugin runner rethrows it). */
  crash(reason: string): void {
    this.failures.push(`the app crashed: ${reason}`);
  }

  /** Whether the page listens to a plugin's event (Plugin.hasListeners). */
  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId) ?? []).some((l) => l.eventName === eventName);
  }

  /** Plugin.notifyListeners. */
  notify(pluginId: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const list = (this.listeners.get(pluginId) ?? []).filter((l) => l.eventName === eventName);
    if (list.length === 0) {
      if (retainUntilConsumed) {
        const key = `${pluginId}/${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const l of list) this.send({ callbackId: l.callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
  }

  /** Bridge.triggerJSEvent. */
  triggerJSEvent(eventName: string, target: 'document' | 'window'): Promise<void> {
    return this.evaluate(`window.Capacitor.triggerEvent(${JSON.stringify(eventName)}, ${JSON.stringify(target)})`);
  }

  /** MessageHandler.sendResponseMessage. */
  send(result: Record<string, unknown>): void {
    void this.evaluate(`window.androidBridge.onmessage({ data: ${JSON.stringify(JSON.stringify(result))} })`);
  }

  private addListener(pluginId: string, callbackId: string, eventName: string): void {
    this.listeners.set(pluginId, [...(this.listeners.get(pluginId) ?? []), { callbackId, eventName }]);
    // Plugin.addEventListener hands the retained events to the first listener.
    const key = `${pluginId}/${eventName}`;
    const waiting = this.retained.get(key);
    if (waiting === undefined) return;
    this.retained.delete(key);
    for (const data of waiting) this.send({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
  }

  private async evaluate(script: string): Promise<void> {
    const page = this.page;
    if (page === null || page.isClosed()) return;
    try {
      await page.evaluate(script);
    } catch (error) {
      // A page that is navigating or closing drops the answer, as a WebView does.
      const text = String(error);
      if (!/closed|navigat|Execution context was destroyed/i.test(text)) this.failures.push(`an answer could not reach the page: ${text}`);
    }
  }
}
