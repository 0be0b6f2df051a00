import type { Frame } from "playwright-core";

/** A plugin call as the bridge posts it. */
export interface PluginCall {
  pluginId: string;
  methodName: string;
  callbackId: string;
  options: Record<string, unknown>;
}

/** A call the native side refuses, with the error a plugin rejects with. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

type PluginMethod = (options: Record<string, unknown>, call: PluginCall) => unknown;
type CordovaAction = (args: unknown[], reply: CordovaReply) => void | Promise<void>;

/** The native answer to one cordova call; `keep` leaves the callback registered for later answers. */
export interface CordovaReply {
  success(message?: unknown, keep?: boolean): void;
  error(message?: unknown): void;
}

interface Listener {
  callbackId: string;
  eventName: string;
}

/**
 * The native side of the Android shell as the test plays it: receives what the bridge posts, answers each
 * plugin call through the method registered for it, keeps listeners and notifies them, and answers cordova
 * calls. A call nobody registered is answered with an error and recorded in `unexpected`, so a new use of a
 * plugin shows up as a failed run.
 */
export class NativeSide {
  readonly calls: PluginCall[] = [];
  readonly cordovaCalls: Array<{ service: string; action: string; args: unknown[] }> = [];
  /** Calls no method was registered for, and failures of the native side itself. */
  readonly unexpected: string[] = [];
  private readonly methods = new Map<string, PluginMethod>();
  private readonly cordovaActions = new Map<string, CordovaAction>();
  private readonly listeners = new Map<string, Listener[]>();
  private frame: Frame | null = null;

  /** Registers the native implementation of `plugin.method`. */
  method(plugin: string, method: string, implementation: PluginMethod): this {
    this.methods.set(`${plugin}.${method}`, implementation);
    return this;
  }

  /** Registers the native implementation of a cordova plugin's action. */
  cordova(service: string, action: string, implementation: CordovaAction): this {
    this.cordovaActions.set(`${service}.${action}`, implementation);
    return this;
  }

  /** The calls made of one plugin (and method), in order. */
  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter(
      (call) => call.pluginId === plugin && (method === undefined || call.methodName === method),
    );
  }

  /** Whether the page listens for a plugin's event. */
  isListening(plugin: string, eventName: string): boolean {
    return (this.listeners.get(plugin) ?? []).some((listener) => listener.eventName === eventName);
  }

  /** Sends a plugin event to every listener of it, as a plugin's `notifyListeners` does. */
  async notify(plugin: string, eventName: string, data: Record<string, unknown>): Promise<void> {
    for (const listener of this.listeners.get(plugin) ?? []) {
      if (listener.eventName !== eventName) continue;
      await this.send({
        save: true,
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: "addListener",
        success: true,
        data,
      });
    }
  }

  /** Receives one message the bridge posted from `frame`. */
  async receive(frame: Frame, message: string): Promise<void> {
    this.frame = frame;
    let data: Record<string, unknown>;
    try {
      data = JSON.parse(message) as Record<string, unknown>;
    } catch {
      this.unexpected.push(`the bridge posted no JSON: ${message.slice(0, 80)}`);
      return;
    }
    if (data.type === "cordova") return this.receiveCordova(data);
    if (data.type === "js.error") {
      this.unexpected.push(`page error reported to the shell: ${JSON.stringify(data.error)}`);
      return;
    }
    const call: PluginCall = {
      pluginId: String(data.pluginId),
      methodName: String(data.methodName),
      callbackId: String(data.callbackId),
      options: (data.options ?? {}) as Record<string, unknown>,
    };
    this.calls.push(call);
    if (call.methodName === "addListener") return this.addListener(call);
    if (call.methodName === "removeListener") return this.removeListener(call);
    if (call.methodName === "removeAllListeners") {
      this.listeners.delete(call.pluginId);
      return this.resolve(call, undefined);
    }
    const implementation = this.methods.get(`${call.pluginId}.${call.methodName}`);
    if (implementation === undefined) {
      this.unexpected.push(
        `no native method plays ${call.pluginId}.${call.methodName}(${JSON.stringify(call.options).slice(0, 200)})`,
      );
      return this.reject(
        call,
        new PluginError(`${call.pluginId}.${call.methodName} is not played by the test`, "UNIMPLEMENTED"),
      );
    }
    try {
      this.resolve(call, await implementation(call.options, call));
    } catch (error) {
      if (error instanceof PluginError) return this.reject(call, error);
      this.unexpected.push(`${call.pluginId}.${call.methodName} failed in the native side: ${String(error)}`);
      return this.reject(call, new PluginError(String(error)));
    }
  }

  private addListener(call: PluginCall): void {
    const eventName = String(call.options.eventName);
    const list = this.listeners.get(call.pluginId) ?? [];
    list.push({ callbackId: call.callbackId, eventName });
    this.listeners.set(call.pluginId, list);
    // The shell keeps the call and answers nothing until the first event.
  }

  private removeListener(call: PluginCall): void {
    const list = this.listeners.get(call.pluginId) ?? [];
    this.listeners.set(
      call.pluginId,
      list.filter((listener) => listener.callbackId !== String(call.options.callbackId)),
    );
  }

  private resolve(call: PluginCall, data: unknown): void {
    void this.send({
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      ...(data === undefined ? {} : { data }),
    });
  }

  private reject(call: PluginCall, error: PluginError): void {
    void this.send({
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message: error.message, ...(error.code === undefined ? {} : { code: error.code }) },
    });
  }

  private async receiveCordova(data: Record<string, unknown>): Promise<void> {
    const service = String(data.service);
    const action = String(data.action);
    const args = Array.isArray(data.actionArgs) ? (data.actionArgs as unknown[]) : [];
    const callbackId = String(data.callbackId);
    this.cordovaCalls.push({ service, action, args });
    const implementation = this.cordovaActions.get(`${service}.${action}`);
    const answer = (success: boolean, status: number, message: unknown, keep: boolean) => {
      if (callbackId === "INVALID") return;
      void this.evaluate(
        ([id, ok, code, value, keepCallback]) => {
          const cordova = (
            window as unknown as { cordova: { callbackFromNative: (...args: unknown[]) => void } }
          ).cordova;
          cordova.callbackFromNative(id, ok, code, [value], keepCallback);
        },
        [callbackId, success, status, message ?? null, keep] as const,
      );
    };
    if (implementation === undefined) {
      this.unexpected.push(
        `no native action plays cordova ${service}.${action}(${JSON.stringify(args).slice(0, 200)})`,
      );
      answer(false, 2, "not played by the test", false);
      return;
    }
    // cordova's result codes: 1 OK, 9 ERROR
    await implementation(args, {
      success: (message, keep = false) => answer(true, 1, message, keep),
      error: (message) => answer(false, 9, message, false),
    });
  }

  private send(result: Record<string, unknown>): Promise<void> {
    return this.evaluate((json) => {
      const bridge = (
        window as unknown as { androidBridge: { onmessage: (event: { data: string }) => void } }
      ).androidBridge;
      bridge.onmessage({ data: json });
    }, JSON.stringify(result));
  }

  private async evaluate<T>(script: (arg: T) => void, arg: T): Promise<void> {
    const frame = this.frame;
    if (frame === null || frame.isDetached()) return;
    try {
      await frame.evaluate(script as (arg: unknown) => void, arg as unknown);
    } catch (error) {
      // A page that is going away while an answer is on its way.
      if (
        !frame.isDetached() &&
        !/Execution context was destroyed|Target closed|has been closed/.test(String(error))
      ) {
        this.unexpected.push(`could not answer the page: ${String(error)}`);
      }
    }
  }
}
