/** Replies written as Odoo writes them: Python's json.dumps separators and Odoo's error objects. */

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Recurses itself because JSON.stringify puts no space after commas and colons: {a: [1, 2]}
 * becomes {"a": [1, 2]} here, not {"a":[1,2]}. Scalars and keys still go through JSON.stringify
 * for their quoting.
 */
export function pythonJson(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(pythonJson).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${pythonJson(v)}`);
    return `{${members.join(', ')}}`;
  }
  return JSON.stringify(value);
}

export type RpcId = string | number | null;

export function rpcResult(id: RpcId, result: Json): Json {
  return { jsonrpc: '2.0', id, result };
}

interface OdooException {
  code?: number;
  message?: string;
  name: string;
  text: string;
}

/**
 * The exception's text ends up in `data.message`, `data.arguments` and the last traceback line,
 * while the outer `message` stays generic unless the exception brings its own.
 */
export function rpcError(id: RpcId, error: OdooException): Json {
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code: error.code ?? 200,
      message: error.message ?? 'Odoo Server Error',
      data: {
        name: error.name,
        debug: `Traceback (most recent call last):\n  File "<odoo>/odoo/http.py", line 2378, in __call__\n${error.name}: ${error.text}\n`,
        message: error.text,
        arguments: [error.text],
        context: {},
      },
    },
  };
}

/**
 * Having no `code`, this is sent with rpcError's default of 200 unless the caller adds one.
 */
export const accessDenied: OdooException = {
  name: 'odoo.exceptions.AccessDenied',
  text: 'Access Denied',
};

export const sessionExpired: OdooException = {
  code: 100,
  message: 'Odoo Session Expired',
  name: 'odoo.http.SessionExpiredException',
  text: 'Session expired',
};

export function missingDatabase(db: string): OdooException {
  const text = `connection to server at "127.0.0.1", port 5432 failed: FATAL:  database "${db}" does not exist\n`;
  return { name: 'psycopg2.OperationalError', text };
}

/**
 * The count comes from `names`, so ['login', 'password'] reads "missing 2 required positional
 * arguments: 'login', 'password'". Callers pass just the absent names, in signature order.
 */
export function missingArguments(method: string, names: string[]): OdooException {
  const list = names.map((name) => `'${name}'`).join(', ');
  const text = `${method}() missing ${names.length} required positional arguments: ${list}`;
  return { name: 'builtins.TypeError', text };
}

export const themeCheckFailed: OdooException = {
  name: 'odoo.exceptions.UserError',
  text: 'The theme configuration could not be read',
};
