export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of an object body, or undefined when the body is not an object or lacks it. */
export function field(body: Json | undefined, name: string): Json | undefined {
  return isJsonObject(body) ? body[name] : undefined;
}
