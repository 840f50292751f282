// The rules every operation of the service shares: the request, the two decodings, the result
// variants and the error report. Each Server* operation is a declaration run through `call`.
import { ports } from '../../platform/ports';
import type { ReportScope } from '../../platform/error_reporter';
import { decodeJson, type Decoding } from './decoding';
import { encodeForm, type FormField } from './form_encoding';
import type { Json } from './json';
import type { FullResult, ServiceResult, StatusResult } from './service_result';

export type Variant = 'standard' | 'decodeFirst' | 'decodeAfterReport' | 'statusOnly' | 'unguarded';

export interface OperationSpec {
  method: 'GET' | 'POST';
  /** Relative to the base URL, query included, e.g. "api/v1/log/". */
  path: string;
  /** "Authorization: Token <token>" is sent, with the text "null" for a missing token, or not at all. */
  auth: { token: string | undefined } | 'none';
  acceptLanguage?: string;
  /** In the order they are sent. A field without a value fails the operation before sending. */
  fields?: readonly FormField[];
  decoding: Decoding | 'none';
  variant: Variant;
  /** 200 and 201 unless the operation adds more. */
  success?: readonly number[];
  report?: {
    message: string;
    tag: string;
    extras?: Readonly<Record<string, string | undefined>>;
    /** Defaults to `extras`. */
    exceptionExtras?: Readonly<Record<string, string | undefined>>;
    /** Whether the exception report carries response_code when an answer had arrived. */
    exceptionResponseCode?: boolean;
  };
}

const DEFAULT_SUCCESS: readonly number[] = [200, 201];

function headersOf(spec: OperationSpec): Record<string, string> {
  const headers: Record<string, string> = {};
  if (spec.auth !== 'none') headers.Authorization = `Token ${spec.auth.token ?? 'null'}`;
  if (spec.acceptLanguage !== undefined) headers['Accept-Language'] = spec.acceptLanguage;
  if (spec.fields !== undefined && spec.fields.length > 0) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  return headers;
}

function definedExtras(
  extras: Readonly<Record<string, string | undefined>> = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(extras)) if (value !== undefined) out[name] = value;
  return out;
}

function scope(tag: string, extras: Record<string, string>, status?: number): ReportScope {
  const withStatus = status === undefined ? extras : { ...extras, response_code: String(status) };
  return { extras: withStatus, tags: { feature: tag } };
}

interface Answer {
  status: number;
  bytes: Uint8Array;
  decode(): Json;
}

async function send(spec: OperationSpec): Promise<Answer> {
  const body =
    spec.fields !== undefined && spec.fields.length > 0 ? encodeForm(spec.fields) : undefined;
  const response = await ports().http.send({
    method: spec.method,
    url: ports().settings.baseUrl + spec.path,
    headers: headersOf(spec),
    body: spec.method === 'GET' ? undefined : body,
  });
  const decoding = spec.decoding === 'none' ? 'utf8' : spec.decoding;
  return {
    status: response.status,
    bytes: response.body,
    decode: () => decodeJson(response.body, response.contentType, decoding),
  };
}

function reportFailure(spec: OperationSpec, status: number): void {
  if (spec.report === undefined) return;
  ports().errors.captureMessage(
    spec.report.message,
    'warning',
    scope(spec.report.tag, definedExtras(spec.report.extras), status),
  );
}

function reportException(spec: OperationSpec, error: unknown, status: number | undefined): void {
  if (spec.report === undefined) return;
  const extras = definedExtras(spec.report.exceptionExtras ?? spec.report.extras);
  const withStatus = spec.report.exceptionResponseCode === false ? undefined : status;
  ports().errors.captureException(error, scope(spec.report.tag, extras, withStatus));
}

/** Exception reports that carry the tag alone. */
export const TAG_ONLY = { exceptionExtras: {}, exceptionResponseCode: false } as const;
/** Exception reports that carry only the status, when one had arrived. */
export const RESPONSE_CODE_ONLY = { exceptionExtras: {} } as const;
/** Exception reports that carry exactly these extras, without the status. */
export const ONLY = (extras: Readonly<Record<string, string | undefined>>) =>
  ({ exceptionExtras: extras, exceptionResponseCode: false }) as const;

/** Runs a guarded or unguarded operation and returns the pair its variant prescribes. */
export function call(spec: OperationSpec & { variant: 'unguarded' }): Promise<FullResult>;
export function call(spec: OperationSpec): Promise<ServiceResult>;
export async function call(spec: OperationSpec): Promise<ServiceResult> {
  const success = spec.success ?? DEFAULT_SUCCESS;
  if (spec.variant === 'unguarded') {
    const answer = await send(spec);
    return success.includes(answer.status)
      ? { status: answer.status, body: answer.decode() }
      : { status: answer.status, body: undefined };
  }
  let status: number | undefined;
  try {
    const answer = await send(spec);
    status = answer.status;
    const ok = success.includes(answer.status);
    const result: FullResult = { status: answer.status, body: undefined };
    switch (spec.variant) {
      case 'decodeFirst':
        result.body = answer.decode();
        if (!ok) reportFailure(spec, answer.status);
        return result;
      case 'decodeAfterReport':
        if (!ok) reportFailure(spec, answer.status);
        result.body = answer.decode();
        return result;
      case 'statusOnly':
        if (!ok) reportFailure(spec, answer.status);
        return result;
      case 'standard':
        if (!ok) {
          reportFailure(spec, answer.status);
          return result;
        }
        result.body = answer.decode();
        return result;
    }
  } catch (error) {
    reportException(spec, error, status);
    return undefined;
  }
}

/** The status-only variant: the bare status, or undefined when no answer arrived. */
export async function callForStatus(spec: OperationSpec): Promise<StatusResult> {
  const result = await call({ ...spec, variant: 'statusOnly' });
  return result?.status;
}

/** An answer kept as it came, for a file the person takes away: its status, and its bytes on success. */
export interface BytesResult {
  status: number;
  bytes: Uint8Array | undefined;
}

/** As the standard variant, without decoding: the body is handed on byte for byte. */
export async function callForBytes(spec: OperationSpec): Promise<BytesResult | undefined> {
  const success = spec.success ?? DEFAULT_SUCCESS;
  let status: number | undefined;
  try {
    const answer = await send(spec);
    status = answer.status;
    if (success.includes(answer.status)) return { status, bytes: answer.bytes };
    reportFailure(spec, answer.status);
    return { status, bytes: undefined };
  } catch (error) {
    reportException(spec, error, status);
    return undefined;
  }
}
