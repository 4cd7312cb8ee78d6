import { commonLogger } from '@/core/common-logger';
import { ArgumentError, errorText, MissingPluginException, PlatformException } from '@/core/error/app-error';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import type {
  MessageChannel,
  MessageHandler,
  MethodCall,
  MethodCallHandler,
  MethodChannel,
  PlatformChannels,
} from './facilities';

type Side = 'core' | 'platform';

/** A text as it arrives after travelling as UTF-8 (unpaired surrogates become U+FFFD). */
function throughUtf8(message: string | null): string | null {
  return message === null ? null : utf8Decoder.decode(utf8Encoder.encode(message));
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A value as the standard method encoding carries it: a fresh copy, so neither side shares
 * objects with the other. Anything the encoding has no form for is refused.
 */
function encoded(value: unknown, path = 'value'): unknown {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return value;
    case 'object':
      if (value instanceof Uint8Array || value instanceof Int32Array || value instanceof Float64Array) {
        return value.slice();
      }
      if (value instanceof BigInt64Array || value instanceof Float32Array) return value.slice();
      if (Array.isArray(value)) return value.map((item, index) => encoded(item, `${path}[${index}]`));
      if (value instanceof Map) {
        return new Map([...value].map(([key, item]) => [encoded(key, `${path} key`), encoded(item, `${path}.${key}`)]));
      }
      if (isPlainObject(value)) {
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encoded(item, `${path}.${key}`)]));
      }
      break;
  }
  throw new ArgumentError(
    `${path} has no form in the standard method encoding: ${Object.prototype.toString.call(value)}`,
  );
}

function other(side: Side): Side {
  return side === 'core' ? 'platform' : 'core';
}

/**
 * Method and message channels within one process: the core holds one end, the platform side (a
 * native shell, an extension, or a test) the other. A call or message is handled in a later step
 * than the one that sent it, as it would be when it crossed a real boundary.
 */
export class InProcessChannels implements PlatformChannels {
  private readonly methodHandlers = { core: new Map<string, MethodCallHandler>(), platform: new Map() };
  private readonly messageHandlers = { core: new Map<string, MessageHandler>(), platform: new Map() };

  /** The platform side's end of the same channels. */
  readonly platformSide: PlatformChannels = {
    methodChannel: (name) => this.methodEnd('platform', name),
    messageChannel: (name) => this.messageEnd('platform', name),
  };

  methodChannel(name: string): MethodChannel {
    return this.methodEnd('core', name);
  }

  messageChannel(name: string): MessageChannel {
    return this.messageEnd('core', name);
  }

  private methodEnd(side: Side, name: string): MethodChannel {
    const handlers = this.methodHandlers;
    return {
      name,
      setMethodCallHandler(handler) {
        if (handler) handlers[side].set(name, handler);
        else handlers[side].delete(name);
      },
      async invokeMethod(method, args) {
        const call: MethodCall = { method, arguments: encoded(args, 'arguments') };
        await Promise.resolve();
        const handler = handlers[other(side)].get(name);
        if (!handler) throw new MissingPluginException(`no handler for method ${method} on channel ${name}`);
        try {
          return encoded(await handler(call), 'reply');
        } catch (error) {
          if (error instanceof PlatformException) throw new PlatformException(error.code, error.message, error);
          throw new PlatformException('error', errorText(error), error);
        }
      },
    };
  }

  private messageEnd(side: Side, name: string): MessageChannel {
    const handlers = this.messageHandlers;
    return {
      name,
      setMessageHandler(handler) {
        if (handler) handlers[side].set(name, handler);
        else handlers[side].delete(name);
      },
      async send(message) {
        const sent = throughUtf8(message);
        await Promise.resolve();
        const handler = handlers[other(side)].get(name);
        if (!handler) return null;
        try {
          return throughUtf8(await handler(sent));
        } catch (error) {
          // The sender only learns that no reply came; the reason stays in the log of this side.
          commonLogger.error(`the handler of ${name} failed`, error);
          return null;
        }
      },
    };
  }
}
