/*
 * Sends GET, POST and DELETE requests to the server and turns GET and POST replies into a
 * BaseHttpResponse. A call builds the full address with _getFullUrl, which also refuses paths with
 * dot segments, sends it through http, and for GET and POST raises the shared unauthorised signal
 * before decoding the JSON body. A status such as 500 is not an error here: a call fails when the
 * path is refused, the request fails or the body to decode is not a JSON object. Failures are
 * printed and thrown again, so callers must handle the rejection.
 */
import { packageInfo } from '../../platform/packageInfo';
import { http } from '../../platform/http';
import { Configs } from '../common/Configs';
import { devConsole } from '../common/console';
import { Utils, stackOf, type Headers } from '../common/Utils';
import { unAuthorizedTokenSubject } from '../session/unauthorizedSignal';
import { isJsonObject } from '../utility/readers';
import { BaseHttpResponse } from './BaseHttpResponse';
import { NetworkUrls } from './NetworkUrls';

export type QueryParameters = Record<string, string>;

export class ApiError extends Error {
  override readonly name = 'ApiError';
}

// A path segment of "." or ".." (also percent-encoded) would be resolved away by the URL parser
// and reach another endpoint, so such a request is never sent.
function assertSafePath(path: string): void {
  // Each segment is decoded once, so "%2e%2E" becomes ".." and is refused, while "%252e" becomes
  // the plain text "%2e" and passes.
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw new ApiError(`malformed path segment in ${path}`);
    }
    if (decoded === '.' || decoded === '..') throw new ApiError(`refused path ${path}`);
  }
}

function raiseUnauthorised(status: number): void {
  if (status === 401 || status === 403) unAuthorizedTokenSubject.next(true);
}

// JSON text is UTF-8 whatever the reply's content type says; Response.text() decodes it so.
async function decodeObject(response: Response): Promise<BaseHttpResponse> {
  const text = await response.text();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ApiError(`reply ${response.status} is not JSON`);
  }
  // Lists and null are valid JSON but have no named fields for callers to read, so they fail like
  // malformed text.
  if (!isJsonObject(data)) throw new ApiError(`reply ${response.status} is not a JSON object`);
  return new BaseHttpResponse(data, response.status);
}

export class ApiClient {
  /** Adds "appVersion" and "appSource" to the caller's map in place and builds the address. */
  static async _getFullUrl(path: string, queryParameter: QueryParameters): Promise<string> {
    const info = await packageInfo.fromPlatform();
    // Plain assignment overrides a caller's value of the same name; a key that already exists
    // keeps its place in the address.
    queryParameter['appVersion'] = info.buildNumber;
    queryParameter['appSource'] = Configs.appSource;
    assertSafePath(path);
    const url = new URL(`/${path}`, NetworkUrls.BASEHTTPURL);
    for (const [key, value] of Object.entries(queryParameter)) url.searchParams.append(key, value);
    const full = url.toString();
    devConsole.print(`the uri is ${full}`);
    return full;
  }

  static async getApi(
    headers: Headers,
    path: string,
    { queryParameter = {} }: { queryParameter?: QueryParameters } = {},
  ): Promise<BaseHttpResponse> {
    try {
      const url = await ApiClient._getFullUrl(path, queryParameter);
      devConsole.print(`tryenig to call ${url}`);
      const response = await http.send(url, { method: 'GET', headers });
      Utils.customPrint(`response for ${path} ${response.status}`);
      // Must come before decoding: a 401 with an unreadable body would otherwise throw before the
      // signal is raised.
      raiseUnauthorised(response.status);
      // The await keeps a decoding failure inside this try; returning the bare promise would skip
      // the log line below.
      return await decodeObject(response);
    } catch (error) {
      devConsole.print(`errir in get ${path} ${String(error)},${stackOf(error)}`);
      throw error;
    }
  }

  static async postApi(
    headers: Headers,
    queryParameter: QueryParameters,
    path: string,
    { body }: { body?: string } = {},
  ): Promise<BaseHttpResponse> {
    try {
      const url = await ApiClient._getFullUrl(path, queryParameter);
      devConsole.print(`body for ${url}`);
      const init: RequestInit = { method: 'POST', headers };
      // An empty string still counts as a body; leaving the option out is what sends none.
      if (body !== undefined) {
        init.headers = withUtf8Charset(headers);
        init.body = body;
      }
      const response = await http.send(url, init);
      raiseUnauthorised(response.status);
      Utils.customPrint(`response for ${url} ${response.status}`);
      return await decodeObject(response);
    } catch (error) {
      devConsole.print(`error in post api ${String(error)} , ${stackOf(error)}`);
      throw error;
    }
  }

  /** DELETE; the raw reply comes back undecoded and no 401/403 test is made. */
  static async delete(headers: Headers, path: string): Promise<Response> {
    try {
      const url = await ApiClient._getFullUrl(path, {});
      const response = await http.send(url, { method: 'DELETE', headers });
      Utils.customPrint(`response for ${path} ${url}`);
      Utils.customPrint(`response for ${path} ${response.status}`);
      return response;
    } catch (error) {
      devConsole.print(`error in delet api ${String(error)} ,${stackOf(error)}`);
      throw error;
    }
  }
}

/**
 * Copies the headers with a UTF-8 charset on the content type, leaving the caller's object as it
 * was. The name is matched in any letter case: "application/json" becomes "application/json;
 * charset=utf-8", and a value that already names a charset is kept.
 */
function withUtf8Charset(headers: Headers): Headers {
  const out: Headers = {};
  let found = false;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === 'content-type') {
      found = true;
      out[key] = /charset=/i.test(value) ? value : `${value}; charset=utf-8`;
    } else {
      out[key] = value;
    }
  }
  if (!found) out['Content-type'] = 'text/plain; charset=utf-8';
  return out;
}
