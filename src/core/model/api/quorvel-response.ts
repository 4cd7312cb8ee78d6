import { type JsonMap, optionalText } from '@/core/model/data/json-read';
import type { ResponseConfig } from './response-config';

/** The remote service's answer to feedback and registration. */
export class QuorvelResponse {
  constructor(
    readonly success: boolean,
    readonly msg?: string,
  ) {}

  /** Reads "success" (or, where it is missing, "result") and "msg"; values must be texts. */
  static create(map: JsonMap, defaultConfig?: ResponseConfig): QuorvelResponse {
    const successValue = optionalText(map, 'success') ?? optionalText(map, 'result');
    const success = successValue === '1' || successValue === 'true' ? true : (defaultConfig?.defaultSuccess ?? false);
    const fallback = success ? defaultConfig?.successMessage : defaultConfig?.failureMessage;
    return new QuorvelResponse(success, optionalText(map, 'msg') ?? fallback);
  }
}
