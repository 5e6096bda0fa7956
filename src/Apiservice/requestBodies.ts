import { platform } from '../platform/Platform';

import { NumberLiteral, type JsonObject } from './json';

export type { JsonObject, JsonValue } from './json';

/** The JSON-RPC envelope of the sign-in calls (session authenticate, parameter check). */
export function signInEnvelope(params: JsonObject): JsonObject {
  return { jsonrpc: '2.0', method: 'call', id: 0, params };
}

/** The model-method envelope: "jsonrpc" is the number 2.0, "id" the text "0", "args" the text "[[]]". */
export function modelMethodEnvelope(model: string, method: string, kwargs: JsonObject): JsonObject {
  return {
    jsonrpc: new NumberLiteral('2.0'),
    method: 'call',
    id: '0',
    params: { model, method, args: '[[]]', kwargs },
  };
}

/** The sign-in screens send the device's name and push token; the saved-account ones send "login". */
export type ThemeContextForm = 'signIn' | 'savedAccount';

export interface ContextDevice {
  deviceId: string | null;
  pushToken: string | null;
  deviceName: string | null;
}

/** The theme module's configuration names and the signing-in device, in the order the server reads them. */
export function themeContext(form: ThemeContextForm, device: ContextDevice): JsonObject {
  const configuration: JsonObject = {
    color_data: 'velmor_theme_backend.template_backend_config_data',
    color_id: platform().settings.themeAppCode,
    theme_color: 'velmor_theme_backend_ent.template_backend_config_data',
  };
  if (form === 'savedAccount') {
    return { ...configuration, login: true, tool_color_id: device.deviceId, bg_color: true };
  }
  return {
    ...configuration,
    tool_color_id: device.deviceId,
    bg_color: true,
    device_token: device.pushToken,
    device_name: device.deviceName,
  };
}

export function authenticateBody(
  db: string,
  login: string,
  password: string,
  context: JsonObject,
): JsonObject {
  return signInEnvelope({ db, login, password, context });
}

/** "uid" first, then the members of the sign-in form of the theme context. */
export function parameterCheckBody(uid: string, context: JsonObject): JsonObject {
  return signInEnvelope({ uid, ...context });
}

export function databaseListBody(baseUrl: string, login: string, password: string): JsonObject {
  return {
    url: `${baseUrl.trim()}/web/database/list`,
    login: login.trim(),
    password: password.trim(),
  };
}

export function versionInfoBody(): JsonObject {
  return {};
}

export function twoFactorCodeBody(): JsonObject {
  return { redirect: 'redirect=%2Fweb%3F' };
}

export function sessionInfoBody(): JsonObject {
  return modelMethodEnvelope('ir.http', 'session_info', {});
}

export function removeFirebaseRecordBody(deviceToken: string | null, userId: string): JsonObject {
  return modelMethodEnvelope('mail.firebase', 'remove_firebase_record', {
    device_token: deviceToken,
    userid: userId,
  });
}
