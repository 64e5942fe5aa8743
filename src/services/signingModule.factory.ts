// Builds the signing module the app talks to: the native one when the phone has it, otherwise a stand-in.
import { string } from 'valibot';

import { logger } from '../utils/logger';
import { looseObject } from '../domain/records';
import type { VorsaSignModuleContract } from './signingModule.types';

export const SIGN_MODULE_UNAVAILABLE = 'ماژول امضای دیجیتال روی این دستگاه در دسترس نیست';
export const SIGN_SERVICE_UNREACHABLE = 'ارتباط با سرویس امضا برقرار نشد، مجددا سعی نمایید';
export const SIGN_SERVICE_BAD_ANSWER = 'پاسخ سرویس امضا قابل خواندن نیست';

function isSignModule(value: unknown): value is VorsaSignModuleContract {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return typeof candidate.init === 'function' && typeof candidate.pdfSign === 'function';
}

/** What a phone without the module answers: start-up goes on, signing says why it cannot. */
const unavailableSignModule: VorsaSignModuleContract = {
  init: () => Promise.resolve(undefined),
  pdfSign: () => Promise.reject(new Error(SIGN_MODULE_UNAVAILABLE)),
};

function wrapNative(native: VorsaSignModuleContract): VorsaSignModuleContract {
  return {
    // The bridge is untyped: an init that throws at once or answers without a promise still gives a promise.
    init: () => {
      try {
        return Promise.resolve(native.init());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    // An answer that is not text is turned into text so the caller's "true" check holds.
    pdfSign: async (documentId, workflowId, mode, reason, location) => {
      const answer: unknown = await native.pdfSign(documentId, workflowId, mode, reason, location);
      return typeof answer === 'string' ? answer : String(answer);
    },
  };
}

export interface HttpAnswer {
  status: number;
  data: unknown;
}

export interface DevSignDeps {
  baseURL: string;
  /** An authorised call: it carries the session's token and renews the session as every other call does. */
  post: (url: string, body: unknown) => Promise<HttpAnswer>;
}

const SignAnswer = looseObject({ result: string() });

/**
 * Development stand-in: the service simulator completes the signature from the two ids, as the real module
 * does with the service. Only for builds with the development tools on.
 */
export function createDevSignStandIn(deps: DevSignDeps): VorsaSignModuleContract {
  return {
    init: () => Promise.resolve(undefined),
    pdfSign: async (documentId, workflowId, _mode, reason, location) => {
      let answer: HttpAnswer;
      try {
        // The reason and place go along, as the module writes them into the signature.
        answer = await deps.post(`${deps.baseURL}/__dev/sign`, { documentId, workflowId, reason, location });
      } catch (error) {
        logger.warn('development signing request failed', error);
        throw new Error(SIGN_SERVICE_UNREACHABLE);
      }
      const parsed = SignAnswer.safeParse(answer.data);
      if (!parsed.success) {
        logger.warn(`development signing answered ${answer.status} without a result text`);
        throw new Error(SIGN_SERVICE_BAD_ANSWER);
      }
      return parsed.data.result;
    },
  };
}

export interface SignModuleDeps {
  /** Whatever the platform offers under the module's name; checked here. */
  nativeModule?: unknown;
  /** Used only when there is no native module. */
  devStandIn?: VorsaSignModuleContract;
}

export function createVorsaSignModule(deps: SignModuleDeps): VorsaSignModuleContract {
  if (isSignModule(deps.nativeModule)) return wrapNative(deps.nativeModule);
  if (deps.nativeModule !== undefined && deps.nativeModule !== null) {
    logger.warn('native signing module lacks init or pdfSign');
  }
  return deps.devStandIn ?? unavailableSignModule;
}
