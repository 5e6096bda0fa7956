/**
 * Request bodies as ordered JSON. Members go out in insertion order; a number that must keep its
 * written form (Odoo's model-method envelope carries "jsonrpc": 2.0, not 2) is a `NumberLiteral`.
 */

export class NumberLiteral {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/.test(text)) {
      throw new Error(`Not a JSON number: ${text}`);
    }
  }
}

export type JsonValue = string | number | boolean | null | NumberLiteral | JsonValue[] | JsonObject;

export type JsonObject = { [key: string]: JsonValue };

export function encodeJson(value: JsonValue): string {
  if (value instanceof NumberLiteral) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    let text = '';
    for (const key in value) {
      const item = value[key];
      if (item !== undefined)
        text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${encodeJson(item)}`;
    }
    return `{${text}}`;
  }
  return JSON.stringify(value);
}
